// Worker thread that renders pictures. It is plain JavaScript so Node can start it
// directly, and loads the TypeScript renderer through tsx.
import { parentPort } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

const { renderPhoto } = await tsImport('./renderPhoto.ts', import.meta.url);

parentPort.on('message', ({ id, seed, role, size }) => {
  try {
    const photo = renderPhoto(seed, role, size);
    parentPort.postMessage({ id, photo }, [photo.data.buffer]);
  } catch (e) {
    parentPort.postMessage({ id, error: e instanceof Error ? (e.stack ?? e.message) : String(e) });
  }
});
