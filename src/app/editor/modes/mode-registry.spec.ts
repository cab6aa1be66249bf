import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { EditMode } from './edit-mode';
import { PanelKind } from './mode-controller';
import { controllerFor, modeLook } from './mode-registry';

const M = EditMode;

/** Whether an icon address names a file of the app, and a view of it when it has a fragment. */
function iconFound(url: string): boolean {
  const [path, view] = url.split('#');
  const file = join(process.cwd(), 'src', path);
  if (!existsSync(file)) return false;
  return view === undefined || readFileSync(file, 'utf8').includes(`<view id="${view}" `);
}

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

  it.each(Object.values(EditMode))('%s names its button and its icon file', (mode) => {
    const { label, icon } = modeLook(mode);
    expect(label).toMatch(/^[A-Z][A-Z ]*$/);
    expect(iconFound(icon), icon).toBe(true);
  });

  it.each([
    [M.SIZE, 'Size', 1],
    [M.OPACITY, 'Opacity', 1],
    [M.SPACE, 'Letter spacing', 0],
    [M.CURVED, 'Curve', undefined],
    [M.STROKE, 'Outline width', undefined],
  ])('the %s control is spoken as "%s" and shows %s without a value', (mode, name, fallback) => {
    expect(controllerFor(mode).control).toEqual({ name, fallback });
  });

  it('the rotation panel has its three sliders in order', () => {
    expect(controllerFor(M.ROTATION).sliders?.map((s) => [s.key, s.name, s.min, s.max])).toEqual([
      ['rotation', 'Rotation', -180, 180],
      ['skewX', 'Slant sideways', -50, 50],
      ['skewY', 'Slant up and down', -50, 50],
    ]);
  });
});
