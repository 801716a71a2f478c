import { fileSystem } from '../platform/files';

/** Size of the blocks compressed one by one. */
export const GZ_BLOCK_SIZE = 64 * 1024;

/**
 * Compresses a file into `dst` as one complete gzip member per block of the source, so a tracker
 * reading the stream as a whole gets the source back. An empty source still gives one (empty)
 * member: a zero-byte ".gz" would not decompress at all.
 */
export async function gzFile(src: string, dst: string): Promise<void> {
  // The compressor loads with the first report that needs it, not with start-up.
  const { gzipSync } = await import('fflate');
  const fs = fileSystem();
  await fs.write(dst, new Uint8Array());
  const source = await fs.read(src);
  const members: Uint8Array[] = [];
  let total = 0;
  for (let at = 0; at < source.length || members.length === 0; at += GZ_BLOCK_SIZE) {
    const member = gzipSync(source.subarray(at, at + GZ_BLOCK_SIZE));
    members.push(member);
    total += member.length;
  }
  // The file interface appends only texts, so the members are joined and written at once.
  const out = new Uint8Array(total);
  let o = 0;
  for (const m of members) {
    out.set(m, o);
    o += m.length;
  }
  await fs.write(dst, out);
}
