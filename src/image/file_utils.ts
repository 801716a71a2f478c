import { fileSystem } from '../platform/files';

/** Writes picture bytes to "image.jpg" in the temporary directory, replacing an earlier one; its path. */
export async function saveScreenShotFile(bytes: Uint8Array): Promise<string> {
  const fs = fileSystem();
  const dir = await fs.tempDir();
  await fs.mkdir(dir);
  const path = `${dir}/image.jpg`;
  if (await fs.exists(path)) await fs.remove(path);
  await fs.write(path, bytes);
  return path;
}
