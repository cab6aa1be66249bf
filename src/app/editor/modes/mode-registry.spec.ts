import { EditMode } from './edit-mode';
import { PanelKind } from './mode-controller';
import { controllerFor } from './mode-registry';

const M = EditMode;

describe('mode registry', () => {
  const panels: Record<EditMode, PanelKind | null> = {
    [M.FONT]: 'font',
    [M.IMG]: 'image',
    [M.COLOR]: 'color',
    [M.PHOTO]: 'photo',
    [M.SIZE]: 'slider',
    [M.STROKE]: 'stroke',
    [M.SPACE]: 'slider',
    [M.ROTATION]: 'rotation',
    [M.XY]: null,
    [M.DELETE]: null,
    [M.COPY]: null,
    [M.STYLE]: 'style',
    [M.TEXT]: 'text',
    [M.CURVED]: 'curved',
    [M.DIFFICULTY]: null,
    [M.DECORATION]: null,
    [M.OPACITY]: 'slider',
    [M.ALIGN]: 'align',
    [M.ADD_TEXT]: null,
    [M.EMOJI]: 'emoji',
    [M.MIRROR]: null,
    [M.FLIP]: null,
    [M.BG]: null,
    [M.ADD]: null,
    [M.CANVAS]: 'canvas',
    [M.CANVAS_CUSTOM]: 'canvas',
    [M.ADD_IMG]: null,
  };

  it.each(Object.entries(panels))('%s has one controller, showing the panel %s', (mode, panel) => {
    const controller = controllerFor(mode as EditMode);
    expect(controller.modes).toContain(mode);
    expect(controller.panel).toBe(panel);
  });

  it.each([
    [M.SIZE, 0.01, 5, 0.05],
    [M.OPACITY, 0.01, 1, 0.01],
    [M.SPACE, -30, 100, 1],
  ])('the %s slider runs from %d to %d in steps of %d', (mode, min, max, step) => {
    expect(controllerFor(mode).range).toEqual({ min, max, step });
  });
});
