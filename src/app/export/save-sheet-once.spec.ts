import type { LetterArt } from '../generator/letter-art';
import { SavePorts, SaveService } from './save.service';

describe('the save sheet', () => {
  it('opens once for rapid taps, and again after it has gone', async () => {
    let opened = 0;
    let close: () => void = () => undefined;
    const ports = {
      openSheet: async () => {
        opened++;
        const gone = new Promise<void>((resolve) => (close = resolve));
        return { dismiss: async () => close(), onDidDismiss: () => gone };
      },
    } as unknown as SavePorts;
    const service = new SaveService(ports);
    const design = { id: 'q1' } as LetterArt;

    await Promise.all([1, 2, 3, 4].map(() => service.showSaveModal(design)));
    expect(opened).toBe(1);
    await service.showSaveModal(design);
    expect(opened).toBe(1);

    close();
    await Promise.resolve();
    await service.showSaveModal(design);
    expect(opened).toBe(2);
  });

  it('a sheet that failed to open holds no later one back', async () => {
    let calls = 0;
    const ports = {
      openSheet: async () => {
        if (++calls === 1) throw new Error('no sheet');
        return { dismiss: async () => undefined, onDidDismiss: () => new Promise(() => {}) };
      },
    } as unknown as SavePorts;
    const service = new SaveService(ports);
    await expect(service.showSaveModal({ id: 'q' } as LetterArt)).rejects.toThrow('no sheet');
    await service.showSaveModal({ id: 'q' } as LetterArt);
    expect(calls).toBe(2);
  });
});
