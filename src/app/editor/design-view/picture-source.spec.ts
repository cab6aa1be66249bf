import { firstValueFrom, filter } from 'rxjs';
import { PictureSource } from './picture-source';

describe('PictureSource', () => {
  it.each([
    ['bg/bg7.svg', 'assets/bg/bg7.svg'],
    ['bg/%62g7.svg', 'assets/bg/bg7.svg'],
    ['../../etc/passwd', ''],
    ['%2e%2e/%2e%2e/index.html', ''],
    ['bg/%2e%2e/%2e%2e/%2e%2e/x.svg', ''],
    ['bg/%E0%A4%A.svg', ''],
    ['https://elsewhere.example/x.svg', ''],
    ['../../private/cal1.jpeg', ''],
    ['https://elsewhere.example/cal1.jpg', ''],
    [null, ''],
  ])('%s loads from %s', async (path, address) => {
    expect(new PictureSource().getImg(path).value).toBe(address);
  });

  it('resolves a user photo on the device, empty until known and on failure', async () => {
    const source = new PictureSource();
    source.resolvePhoto = async (p) => `data:image/jpeg;base64,${p}`;
    const photo = source.getImg('cal123.jpeg');
    expect(photo.value).toBe('');
    expect(await firstValueFrom(photo.pipe(filter(Boolean)))).toBe(
      'data:image/jpeg;base64,cal123.jpeg',
    );
    source.resolvePhoto = async () => {
      throw new Error('gone');
    };
    const missing = source.getImg('cal9.jpg');
    await new Promise((r) => setTimeout(r));
    expect(missing.value).toBe('');
  });
});
