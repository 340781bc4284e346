import { secureRandomBytes } from './platform/secureRandom';

/*
 * Client-made ids in the BSON ObjectId layout: 4 bytes of whole seconds since
 * the epoch (big-endian), 5 random bytes drawn once per app run, then a 3-byte
 * counter (big-endian) that starts at a random value and grows by 1 per id.
 */

const COUNTER_MAX = 0x1000000;

let processUnique: Uint8Array | null = null;
let counter = -1;

function hex(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 1) out += bytes[i].toString(16).padStart(2, '0');
  return out;
}

function nextCounter(): number {
  if (counter < 0) {
    const start = secureRandomBytes(3);
    counter = (start[0] << 16) | (start[1] << 8) | start[2];
  }
  const value = counter;
  counter = (counter + 1) % COUNTER_MAX;
  return value;
}

/** A new 24-hex-digit id that the server stores as the item's `_id`. */
export function createObjectId(): string {
  if (!processUnique) processUnique = secureRandomBytes(5).slice(0, 5);
  const seconds = Math.floor(Date.now() / 1000) >>> 0;
  const count = nextCounter();
  return (
    seconds.toString(16).padStart(8, '0') +
    hex(processUnique) +
    count.toString(16).padStart(6, '0')
  );
}

/** True for a text of 24 hexadecimal digits. Anything else, or a failed check, is false. */
export function isValidObjectId(value: unknown): boolean {
  return typeof value === 'string' && /^[0-9a-fA-F]{24}$/.test(value);
}
