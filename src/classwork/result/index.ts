export { ResultScreen, type ResultParams } from './ResultScreen';
export { printTarget, rankTargets, scoreText } from './report';
