import { Root } from './src/core/Root';

export default function App() {
  return <Root />;
}
