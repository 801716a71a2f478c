import { fileSystem } from './files';

/** A picked album item; its bytes are read at full quality. */
export interface PickedAsset {
  bytes(): Promise<Uint8Array>;
}

/**
 * Taking and picking pictures. One picture comes back as a local file (its path); several album
 * pictures come back as items whose bytes the receiver reads later. A cancelled pick gives nothing.
 */
export interface CameraPicker {
  /** One photo from the camera. */
  takePhoto(): Promise<string | null>;
  /** One picture from the album, at full size and quality. */
  pickImage(): Promise<string | null>;
  /** Up to `max` album pictures (the picker may also offer the camera); empty when cancelled. */
  pickImages(max: number): Promise<PickedAsset[]>;
}

/** Opens the browser's file chooser once; settles with the chosen files, or none when cancelled. */
function chooseFiles(options: { capture?: boolean; multiple?: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple ?? false;
    // Phones open the camera for a capture input; a desktop browser offers its file chooser.
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'picture-file-input';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

let counter = 0;

/** Keeps a chosen file in the app's temporary directory, under a name of its own. */
async function keepFile(file: File): Promise<string> {
  const fs = fileSystem();
  const dir = await fs.tempDir();
  await fs.mkdir(dir);
  const ext = /\.[A-Za-z0-9]{1,5}$/.exec(file.name)?.[0].toLowerCase() ?? '.jpg';
  const path = `${dir}/picked_${Date.now()}_${counter++}${ext}`;
  await fs.write(path, new Uint8Array(await file.arrayBuffer()));
  return path;
}

function assetOf(file: File): PickedAsset {
  return { bytes: async () => new Uint8Array(await file.arrayBuffer()) };
}

/**
 * The web build's pictures: a file input. Inside the phones' web views the same input offers the
 * camera and the album, so this serves there too.
 */
export const webCameraPicker: CameraPicker = {
  async takePhoto() {
    const [file] = await chooseFiles({ capture: true });
    return file ? keepFile(file) : null;
  },
  async pickImage() {
    const [file] = await chooseFiles({});
    return file ? keepFile(file) : null;
  },
  async pickImages(max) {
    const files = await chooseFiles({ multiple: true });
    return files.slice(0, Math.max(0, max)).map(assetOf);
  },
};

let picker: CameraPicker = webCameraPicker;

export function cameraPicker(): CameraPicker {
  return picker;
}

export function setCameraPickerForTesting(p: CameraPicker | null): void {
  picker = p ?? webCameraPicker;
}
