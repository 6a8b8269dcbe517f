import App from './App';
import { start } from './src/app/entry';

start(App);
