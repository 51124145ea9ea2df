import { randomFillSync } from 'node:crypto';

// Record ids are no secrets: they are cut from a block of random bytes drawn once per 512 ids,
// as one draw costs more than the rest of an id. Tokens and salts are drawn on their own.
const ID_BYTES = 8;
const idPool = Buffer.alloc(ID_BYTES * 512);
let idPoolOffset = idPool.length;

/** A record id: the prefix, an underscore and 16 random hex digits. */
export function newRecordId(prefix: string): string {
  if (idPoolOffset === idPool.length) {
    randomFillSync(idPool);
    idPoolOffset = 0;
  }
  idPoolOffset += ID_BYTES;
  return `${prefix}_${idPool.toString('hex', idPoolOffset - ID_BYTES, idPoolOffset)}`;
}

export function newUserId(): string {
  return newRecordId('usr');
}
