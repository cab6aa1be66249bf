import {
  addModes,
  backgroundMode,
  canvasMode,
  copyMode,
  deleteMode,
  emojiMode,
  idleModes,
  imageMode,
  photoMode,
} from './design-modes';
import { EditMode } from './edit-mode';
import {
  alignMode,
  colorMode,
  curvedMode,
  fontMode,
  mirrorModes,
  opacityMode,
  rotationMode,
  sizeMode,
  spaceMode,
  strokeMode,
  styleMode,
  textMode,
} from './element-modes';
import { ModeController, ModeLook } from './mode-controller';

/**
 * Every mode's controller. A new mode is one controller added here (and, when it needs a
 * control of a new kind, its panel in the edit screen's panel table).
 */
const controllers: readonly ModeController[] = [
  fontMode,
  textMode,
  colorMode,
  styleMode,
  sizeMode,
  rotationMode,
  curvedMode,
  strokeMode,
  spaceMode,
  opacityMode,
  alignMode,
  imageMode,
  photoMode,
  backgroundMode,
  canvasMode,
  addModes,
  emojiMode,
  mirrorModes,
  copyMode,
  deleteMode,
  idleModes,
];

const byMode = new Map<EditMode, ModeController>();
for (const controller of controllers) {
  for (const mode of controller.modes) {
    if (byMode.has(mode)) throw new Error(`Two controllers for the mode ${mode}`);
    byMode.set(mode, controller);
  }
}

/** The controller of a mode; every `EditMode` has one. */
export function controllerFor(mode: EditMode): ModeController {
  const controller = byMode.get(mode);
  if (!controller) throw new Error(`No controller for the mode ${mode}`);
  return controller;
}

/** How a mode shows on the mode strip and in the header: its controller's look of it. */
export function modeLook(mode: EditMode): ModeLook {
  const found = controllerFor(mode).looks[mode];
  if (!found) throw new Error(`No look for the mode ${mode}`);
  return found;
}

/** The label of a mode's button and of the header while it runs. */
export function modeLabel(mode: string): string {
  return modeLook(mode as EditMode).label;
}
