/*
 * Records five clips one after another in a single headless Chromium page: one for each entry of
 * CLIPS, then the longer guide. The functions given to page.evaluate run inside the page, so they
 * cannot use this module's constants; a clip's data goes in as an argument and the recorded bytes
 * come back as base64, which Node decodes and writes. Recording happens in real time: a canvas is
 * redrawn on animation frames while a MediaRecorder takes its stream, and a timer ends it. The
 * drawing's length and the timer therefore have to agree.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';

// Makes the short clips played above the questionnaire pages: a canvas animation recorded with the
// browser's MediaRecorder, 1.5 s each at 160 x 90, so each file stays a few kilobytes. It also records
// the guide clip of the upload-finished page: a report sheet going up and being ticked, 3 s at 320 x 180.
// Run: node --import tsx scripts/make-form-videos.ts   (the outputs are committed; run again only to change them)

const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'form', 'video', 'mind');
/**
 * The folder of this file has to exist beforehand, since main creates only OUT.
 */
const UPLOAD_FINISHED = join(
  import.meta.dirname,
  '..',
  'public',
  'assets',
  'mp4',
  'paper_upload_finished.mp4',
);

/**
 * The name becomes the file name, the label is drawn in the middle and the colour fills the
 * background.
 */
const CLIPS: Array<{ name: string; label: string; colour: string }> = [
  { name: 'start', label: '开始', colour: '#0F62F4' },
  { name: '1', label: '放松', colour: '#2E9D6B' },
  { name: '2', label: '呼吸', colour: '#7A5AF8' },
  { name: '3', label: '专注', colour: '#E38B2C' },
];

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const page = await browser.newPage();
  // tsx names the functions it compiles with a helper the page does not have.
  await page.addInitScript('window.__name = (f) => f');
  // An init script takes effect at the next navigation, so this goto has to come after
  // addInitScript even though the page is blank. Without it, draw and the other named functions
  // below could call a helper that is not there.
  await page.goto('about:blank');
  for (const clip of CLIPS) {
    const result = await page.evaluate(async ({ label, colour }) => {
      const types = ['video/mp4;codecs=avc1', 'video/mp4', 'video/webm;codecs=vp8'];
      // The first supported type in the list wins. An empty string leaves the choice to the
      // browser, so the type is returned and logged with the file.
      const mimeType = types.find((t) => MediaRecorder.isTypeSupported(t)) ?? '';
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 90;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      const stream = canvas.captureStream(15);
      const rec = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: 60_000 });
      const chunks: Blob[] = [];
      rec.ondataavailable = (e) => chunks.push(e.data);
      // The recorder hands over its last data before it fires stop, so chunks is complete once
      // this promise resolves. The handler is set before recording begins, so the event cannot be
      // missed.
      const done = new Promise<void>((r) => {
        rec.onstop = () => r();
      });
      const t0 = performance.now();
      const draw = (): void => {
        const t = (performance.now() - t0) / 1500;
        g.fillStyle = colour;
        g.fillRect(0, 0, 160, 90);
        g.fillStyle = 'rgba(255,255,255,0.35)';
        g.beginPath();
        // t runs from 0 to 1 over the clip, so the radius is 10 at the start, 40 at t = 0.5 and
        // back to about 10 at the end. The last picture thus nearly matches the first and the clip
        // can repeat without a jump.
        g.arc(80, 45, 10 + 30 * Math.abs(Math.sin(t * Math.PI)), 0, Math.PI * 2);
        g.fill();
        g.fillStyle = '#FFFFFF';
        g.font = 'bold 22px sans-serif';
        g.textAlign = 'center';
        g.textBaseline = 'middle';
        g.fillText(label, 80, 45);
        if (t < 1) requestAnimationFrame(draw);
      };
      // Painted once before the recorder starts, so the canvas already holds a full picture.
      draw();
      rec.start();
      await new Promise((r) => setTimeout(r, 1500));
      rec.stop();
      await done;
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      // evaluate can return only serialisable values, so the bytes travel as text. Each byte
      // becomes one character of code 0 to 255, the range btoa accepts.
      let bin = '';
      for (const b of bytes) bin += String.fromCharCode(b);
      return { mimeType, base64: btoa(bin) };
    }, clip);
    const file = join(OUT, `${clip.name}.mp4`);
    writeFileSync(file, Buffer.from(result.base64, 'base64'));
    console.log(file, result.mimeType, Buffer.from(result.base64, 'base64').length);
  }
  const guide = await page.evaluate(async () => {
    const types = ['video/mp4;codecs=avc1', 'video/mp4', 'video/webm;codecs=vp8'];
    const mimeType = types.find((t) => MediaRecorder.isTypeSupported(t)) ?? '';
    const W = 320;
    const H = 180;
    const canvas = document.createElement('canvas');
    canvas.width = W;
    canvas.height = H;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    const rec = new MediaRecorder(canvas.captureStream(20), { mimeType, videoBitsPerSecond: 150_000 });
    const chunks: Blob[] = [];
    rec.ondataavailable = (e) => chunks.push(e.data);
    const done = new Promise<void>((r) => {
      rec.onstop = () => r();
    });
    // Clamps to 0..1 and slows towards the end: 0.5 gives 1 - 0.5³ = 0.875. Negative input gives
    // 0, which the tick below relies on to stay hidden.
    const ease = (x: number): number => 1 - (1 - Math.min(1, Math.max(0, x))) ** 3;
    const t0 = performance.now();
    const draw = (): void => {
      const t = (performance.now() - t0) / 1000;
      g.fillStyle = '#EEF3FE';
      g.fillRect(0, 0, W, H);
      // The phone's cloud and the sheet rising into it.
      g.fillStyle = '#0F62F4';
      g.beginPath();
      g.arc(160, 34, 18, Math.PI, 0);
      g.arc(182, 40, 12, -Math.PI / 2, Math.PI / 2);
      g.lineTo(138, 52);
      g.arc(138, 40, 12, Math.PI / 2, (Math.PI * 3) / 2);
      g.fill();
      // The sheet moves from y = 150 to y = 80 in the first 1.4 s and then rests there, so its top
      // edge goes from 110 to 40.
      const y = 150 - 70 * ease(t / 1.4);
      g.fillStyle = '#FFFFFF';
      g.strokeStyle = '#B8C7E8';
      g.lineWidth = 2;
      g.fillRect(128, y - 40, 64, 84);
      g.strokeRect(128, y - 40, 64, 84);
      g.fillStyle = '#C5D2EE';
      for (let i = 0; i < 5; i++) g.fillRect(138, y - 28 + i * 12, i === 4 ? 26 : 44, 5);
      // The tick once the sheet is up, then the words.
      const k = ease((t - 1.5) / 0.5);
      // k stays 0 until 1.5 s and reaches 1 at 2 s, so nothing here is drawn while the sheet is
      // still moving.
      if (k > 0) {
        g.strokeStyle = '#2E9D6B';
        g.lineWidth = 6;
        g.lineCap = 'round';
        g.beginPath();
        g.moveTo(206, y + 8);
        // The first half of k draws the short stroke and the second half the long one. With y
        // resting at 80, the tick runs from (206, 88) to (216, 98) at k = 0.5 and on to (238, 74)
        // at k = 1.
        g.lineTo(206 + 10 * Math.min(1, k * 2), y + 8 + 10 * Math.min(1, k * 2));
        if (k > 0.5) g.lineTo(216 + 22 * (k - 0.5) * 2, y + 18 - 24 * (k - 0.5) * 2);
        g.stroke();
        g.fillStyle = `rgba(29, 29, 29, ${k})`;
        g.font = 'bold 18px sans-serif';
        g.textAlign = 'center';
        g.fillText('报告已上传，医生将尽快查看', 160, 172);
      }
      if (t < 3) requestAnimationFrame(draw);
    };
    draw();
    rec.start();
    // Must match the 3 s limit in draw: a longer wait would record a still picture, a shorter one
    // would cut the end off.
    await new Promise((r) => setTimeout(r, 3000));
    rec.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let bin = '';
    for (const b of bytes) bin += String.fromCharCode(b);
    return { mimeType, base64: btoa(bin) };
  });
  writeFileSync(UPLOAD_FINISHED, Buffer.from(guide.base64, 'base64'));
  console.log(UPLOAD_FINISHED, guide.mimeType, Buffer.from(guide.base64, 'base64').length);
  await browser.close();
}

await main();
