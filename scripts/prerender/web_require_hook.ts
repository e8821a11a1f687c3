/**
 * Lets Node load the app's screens the way the web bundle does: `react-native` is
 * react-native-web (its Image drawn at once), a `.web` twin wins over the plain file, an image is the address the export
 * gave it, and expo-image (which draws its picture only once it has measured in a browser) is a
 * plain <img> of the same source.
 */
import fs from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

interface NodeModuleInternals {
  _resolveFilename(
    request: string,
    parent: { filename?: string } | undefined,
    ...rest: unknown[]
  ): string;
  _extensions: Record<string, (module: { exports: unknown }, file: string) => void>;
}

const WEB_EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js'];
const IMAGE_EXTENSIONS = ['.png', '.webp', '.jpg', '.jpeg', '.gif'];

function webTwin(base: string): string | null {
  for (const ext of WEB_EXTENSIONS) {
    if (fs.existsSync(base + ext)) return base + ext;
    const index = path.join(base, `index${ext}`);
    if (fs.existsSync(index)) return index;
  }
  return null;
}

/** The exported address of a project image: `/assets/<dir>/<name>.<hash>.<ext>`. */
export function exportedAssetUrl(projectRoot: string, exportDir: string, file: string): string {
  const relative = path.relative(projectRoot, file);
  const dir = path.join(exportDir, 'assets', path.dirname(relative));
  const ext = path.extname(file);
  const name = path.basename(file, ext);
  const pattern = new RegExp(
    `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}\\${ext}$`,
  );
  const found = fs.existsSync(dir) ? fs.readdirSync(dir).find((f) => pattern.test(f)) : undefined;
  if (!found) throw new Error(`The export has no file for ${relative}`);
  return `/${path.posix.join('assets', path.dirname(relative).split(path.sep).join('/'), found)}`;
}

export function installWebRequireHook(projectRoot: string, exportDir: string): void {
  const internals = Module as unknown as NodeModuleInternals;
  const resolve = internals._resolveFilename;
  const staticImage = path.join(__dirname, 'static_image.tsx');
  const reactNative = path.join(__dirname, 'react_native_web.ts');
  internals._resolveFilename = function resolveForWeb(request, parent, ...rest) {
    const wanted = request;
    if (wanted === 'react-native') return reactNative;
    if (wanted === 'expo-image') return staticImage;
    if ((wanted.startsWith('.') || path.isAbsolute(wanted)) && parent?.filename) {
      const twin = webTwin(path.resolve(path.dirname(parent.filename), wanted));
      if (twin) return twin;
    }
    return resolve.call(this, wanted, parent, ...rest);
  };
  for (const ext of IMAGE_EXTENSIONS) {
    internals._extensions[ext] = (module, file) => {
      module.exports = { uri: exportedAssetUrl(projectRoot, exportDir, file) };
    };
  }
}
