/*
 * Exercises the photo upload helpers directly, with no server: which file names are accepted, how
 * a multipart body is cut into parts, and how the image type is read from leading bytes.
 */
import type { DemoRequest } from '../router';
import { imageType, parseMultipart, safePhotoName } from './account';

describe('photo upload safety', () => {
  // `a..jpg` fits the allowed characters and extension, so only the separate ".." check refuses
  // it; `foto.jpg.php` fails because the last extension decides.
  it.each([
    ['31_dra.pena.jpg', '31_dra.pena.jpg'],
    ['foto.PNG', 'foto.PNG'],
    ['../../etc/passwd.jpg', null],
    ['..%2Fsecreto.jpg', null],
    ['a/b.jpg', null],
    ['a\\b.jpg', null],
    ['.oculto.jpg', null],
    ['a..jpg', null],
    ['foto.php', null],
    ['foto.jpg.php', null],
    ['', null],
  ])('%p is kept as %p', (name, kept) => {
    expect(safePhotoName(name)).toBe(kept);
  });

  it('reads the parts of a multipart body in order and tells images by their bytes', () => {
    const png = Buffer.from('89504e470d0a1a0a0000', 'hex');
    const body = Buffer.concat([
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="id_med"\r\n\r\n31\r\n'),
      Buffer.from(
        '--XyZ\r\nContent-Disposition: form-data; name="foto"; filename="31_dra.pena.jpg"\r\nContent-Type: image/jpeg\r\n\r\n',
      ),
      png,
      Buffer.from('\r\n--XyZ--\r\n'),
    ]);
    // parseMultipart reads only the content type and the body, so the cast stands in for a full
    // request.
    const req = {
      headers: { 'content-type': 'multipart/form-data; boundary=XyZ' },
      body,
    } as unknown as DemoRequest;
    const parts = parseMultipart(req);
    expect(parts?.map((part) => [part.name, part.fileName, part.contentType])).toEqual([
      ['id_med', undefined, undefined],
      ['foto', '31_dra.pena.jpg', 'image/jpeg'],
    ]);
    // Exactly "31" shows that the line break before the next boundary is not part of the data.
    expect(parts?.[0]?.data.toString()).toBe('31');
    expect(parts?.[1]?.data.equals(png)).toBe(true);
    expect(imageType(png)).toBe('image/png');
    expect(imageType(Buffer.from('ffd8ffe0', 'hex'))).toBe('image/jpeg');
    expect(imageType(Buffer.from('<?php echo 1;'))).toBeNull();
  });
});
