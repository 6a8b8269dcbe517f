// first, so the start screen's version question leaves while the rest of the app is read
import './src/app/earlyStart';
import App from './App';
import { start } from './src/app/entry';

start(App);
