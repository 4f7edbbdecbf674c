/** What the app's start-up installs before the first screen, installed once for every test file. */
import { configure } from 'mobx';
import { installLoungeViews } from '../views/lounge_views';
import { installPromptViews } from '../views/prompt_views';
import { reportFailuresAsSnackBars } from '../widgets/snack_bar_widget';

/** MobX only warns of a state write outside an action; in tests it is a failure. */
function failOnStrayWrites(): void {
  configure({ enforceActions: 'observed' });
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    const first = args[0];
    if (typeof first === 'string' && first.startsWith('[MobX]')) throw new Error(first);
    warn(...args);
  };
}

/**
 * jsdom decodes no pictures: this stands in for the browser's decoder, reading JPEG and PNG files by
 * their first bytes (fixtures start with them) and refusing anything else, as a browser would.
 */
function decodePicturesByTheirSignature(): void {
  const JPEG = [0xff, 0xd8, 0xff];
  const PNG = [0x89, 0x50, 0x4e, 0x47];
  globalThis.createImageBitmap = (async (source: unknown) => {
    if (!(source instanceof Blob)) throw new DOMException('only files are decoded here', 'InvalidStateError');
    const head = new Uint8Array(await source.slice(0, 4).arrayBuffer());
    const starts = (signature: number[]) => signature.every((b, i) => head[i] === b);
    if (!starts(JPEG) && !starts(PNG)) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    return { width: 640, height: 480, close() {} } as ImageBitmap;
  }) as typeof createImageBitmap;
}

export function installTestStartUp(): void {
  failOnStrayWrites();
  decodePicturesByTheirSignature();
  reportFailuresAsSnackBars();
  installPromptViews();
  installLoungeViews();
}
