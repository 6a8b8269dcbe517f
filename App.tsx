/*
 * Hands the whole app to Root, passing no props or state.
 */
import { Root } from './src/root/Root';

export default function App() {
  return <Root />;
}
