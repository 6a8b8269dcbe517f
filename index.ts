// first, so the start screen's version question leaves while the rest of the app is read
import './src/root/earlyStart';
import App from './App';
import { start } from './src/root/entry';

start(App);
