import App from './App';
import { start } from './src/core/entry';

start(App);
