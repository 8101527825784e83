export { CardLine } from './CardLine';
export { TipsPanel } from './TipsPanel';
