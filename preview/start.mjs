// npm start: builds the web app for the preview and serves it on loopback.
import build from './build.cjs';
import server from './server.cjs';

const port = Number(process.env.PORT ?? 8090);
if (!process.argv.includes('--no-build')) build.buildPreview();
const preview = await server.startPreviewServer({ distDir: build.PREVIEW_DIST, port, log: (line) => console.log(line) });
console.log(`\nPreview running at ${preview.origin}/  (portal: ${preview.origin}/portal/)`);
console.log(`Make the probe endpoints fail: curl -X POST '${preview.origin}/__preview/probes?up=0'  (answer again: ?up=1)`);
console.log('Press Ctrl+C to stop.');
