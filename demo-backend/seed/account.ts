/*
 * Supplies the seeded profiles and user photos of the demo. The photos are drawn pixel by pixel
 * and packed as PNG by hand, with only the compression left to zlib.
 */
import { deflateSync } from 'node:zlib';

/** A profile as the backend keeps it; `especialidades` is one text separated by ";". */
export interface DemoProfile {
  nombres: string;
  apellidos: string;
  cedula: string;
  cedula_profesional: string;
  titulo: string;
  telefono: string;
  /**
   * May hold blanks and empty parts: the text of specialist 7 splits at ";" into five parts, two
   * of them empty.
   */
  especialidades: string;
}

/** Profiles by `id_especialista`, as text. */
export function seedProfiles(): Map<string, DemoProfile> {
  // Built anew on each call, so changes to one map do not reach the next.
  return new Map([
    [
      '7',
      {
        nombres: 'María José',
        apellidos: 'Peña Núñez',
        cedula: '12345678',
        cedula_profesional: 'MPPS-45821',
        titulo: 'Médico Cirujano',
        telefono: '04141234567',
        especialidades: 'Cardiología; Medicina Interna;;Ecocardiografía;',
      },
    ],
    [
      '12',
      {
        nombres: 'Andrés',
        apellidos: 'Gómez Ávila',
        cedula: '9876543',
        cedula_profesional: 'MPPS-30112',
        titulo: 'Médico Pediatra',
        telefono: '04241112233',
        especialidades: 'Pediatría',
      },
    ],
    [
      '9',
      {
        nombres: 'Luis',
        apellidos: 'Vencido',
        cedula: '5555555',
        cedula_profesional: 'MPPS-11111',
        titulo: 'Médico General',
        telefono: '04160000000',
        especialidades: '',
      },
    ],
  ]);
}

/**
 * The checksum PNG asks for, worked out bit by bit. The last shift makes the result unsigned, as
 * writeUInt32BE refuses negative numbers.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small PNG portrait: a head and shoulders of one colour on another. */
export function portraitPng(
  background: [number, number, number],
  figure: [number, number, number],
) {
  const size = 64;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // The extra first byte stays 0, meaning the row is unfiltered, so a row takes 1 + 64 * 3 = 193
    // bytes.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      // The head is a circle of radius 12 around (32, 24); the shoulders are the top of a larger
      // one centred just below the picture.
      const head = (x - 32) ** 2 + (y - 24) ** 2 < 12 ** 2;
      const body = y > 40 && (x - 32) ** 2 + (y - 64) ** 2 < 22 ** 2;
      const [r, g, b] = head || body ? figure : background;
      // Skips the filter byte: pixel 2 starts at byte 7.
      row.writeUInt8(r, 1 + x * 3);
      row.writeUInt8(g, 2 + x * 3);
      row.writeUInt8(b, 3 + x * 3);
    }
    rows.push(row);
  }
  // The last three bytes stay 0: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The portal's user photos by file name. */
export function seedPhotos(): Map<string, Buffer> {
  return new Map([
    ['dra_pena.jpg', portraitPng([32, 75, 94], [240, 200, 170])],
    ['dr_gomez.jpg', portraitPng([46, 125, 50], [230, 190, 160])],
  ]);
}
