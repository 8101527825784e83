export { KeyedTurns } from './keyedTurns';
