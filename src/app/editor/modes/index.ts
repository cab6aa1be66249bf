export * from './edit-mode';
export * from './mode-controller';
export * from './mode-registry';
export { DELETE_ELEMENT_MESSAGE } from './design-modes';
export {
  changeStroke,
  setColor,
  setGradient,
  styleIsOn,
  toggleStyle,
  toggleStyleOf,
  turnField,
} from './element-modes';
export type { CanvasSize } from './design-modes';
export type { StyleEntries, Stroke, Turn } from './element-modes';
