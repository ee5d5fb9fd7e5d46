/*
 * Builds a lab report as an HTML page, covers it with grain and saves a screenshot of it as a
 * JPEG. The html function puts the sample rows and date into one string whose CSS makes the tilt,
 * shadow and light; main loads that string, fills its empty canvas with noise and takes the
 * picture. The order matters: the canvas must exist before it is filled, and grain and fonts must
 * be ready before the screenshot. The size 756 x 1008 appears in the CSS, the canvas element and
 * the viewport, and has to stay the same in all three.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';
import { SAMPLE_REPORT_DATE, SAMPLE_REPORT_ROWS } from '../dev/server/data/sampleReport';

// Makes the simulated host's sample photo of a lab report: the demo patient's blood count printed on
// paper, drawn by the browser and photographed as a phone would, slightly turned and tilted on a desk,
// with a soft shadow, uneven light and a little sensor noise. 1512 x 2016, a JPEG of a few hundred kB.
// Run: node --import tsx scripts/make-report-photo.ts   (the output is committed; run again only to change it)

const OUT = join(import.meta.dirname, '..', 'dev', 'host', 'public', 'samples');

/**
 * Returns the whole page as one string, with the table rows joined first and numbered from 1 in
 * the order of SAMPLE_REPORT_ROWS.
 */
function html(): string {
  const rows = SAMPLE_REPORT_ROWS.map(
    (r, i) =>
      `<tr><td>${i + 1}</td><td>${r.name}</td><td>${r.code}</td><td class="v">${r.value}${r.flag}</td>` +
      `<td>${r.unit}</td><td>${r.refs}</td></tr>`,
  ).join('');
  // The light layer and the canvas come after the stage and are positioned over the full page, so
  // they are painted on top of paper and desk alike. At opacity 0.08 the grain only tints: over a
  // paper value of 250, a grain value of 0 gives 250 x 0.92 = 230. The perspective on .stage is
  // what makes the paper's rotateX and rotateY look like a tilt instead of a plain squeeze.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
  html, body { margin: 0; width: 756px; height: 1008px; overflow: hidden; }
  body { background: radial-gradient(ellipse at 30% 20%, #9a8f80 0%, #6e6559 55%, #4d463e 100%);
    font-family: 'Noto Serif CJK SC', 'Noto Sans CJK SC', serif; color: #1d1d1d; }
  .stage { position: absolute; inset: 0; perspective: 1400px; }
  .paper { position: absolute; left: 70px; top: 86px; width: 610px; height: 830px; padding: 34px 30px;
    box-sizing: border-box; background: linear-gradient(172deg, #fbfaf5 0%, #f3f1e9 60%, #e9e6dc 100%);
    transform: rotateX(7deg) rotateY(-3deg) rotateZ(-2.4deg); transform-origin: 50% 60%;
    box-shadow: 14px 22px 34px rgba(0,0,0,0.45), 2px 3px 6px rgba(0,0,0,0.25); }
  h1 { font-size: 25px; text-align: center; margin: 0 0 4px; letter-spacing: 2px; }
  h2 { font-size: 17px; text-align: center; margin: 0 0 16px; font-weight: normal; letter-spacing: 6px; }
  .info { display: grid; grid-template-columns: repeat(3, 1fr); font-size: 13px; row-gap: 6px;
    border-top: 2px solid #333; border-bottom: 1px solid #333; padding: 8px 2px; }
  table { width: 100%; border-collapse: collapse; font-size: 13px; margin-top: 6px; }
  th { text-align: left; font-weight: bold; border-bottom: 1px solid #333; padding: 7px 2px; }
  td { padding: 7px 2px; }
  td.v { font-weight: bold; }
  .foot { position: absolute; left: 30px; right: 30px; bottom: 34px; font-size: 12px;
    border-top: 1px solid #333; padding-top: 8px; display: grid; grid-template-columns: repeat(3, 1fr); row-gap: 6px; }
  .note { grid-column: 1 / 4; color: #444; }
  .stamp { position: absolute; right: 84px; bottom: 70px; width: 108px; height: 108px; border: 3px solid rgba(196,40,40,0.7);
    border-radius: 50%; color: rgba(196,40,40,0.75); font-size: 12px; display: flex; align-items: center;
    justify-content: center; text-align: center; transform: rotate(-14deg); line-height: 1.4; }
  .light { position: absolute; inset: 0; pointer-events: none;
    background: radial-gradient(ellipse at 78% 8%, rgba(255,250,235,0.22) 0%, rgba(255,250,235,0) 45%),
      linear-gradient(200deg, rgba(0,0,0,0) 55%, rgba(0,0,0,0.16) 100%); }
  canvas { position: absolute; inset: 0; pointer-events: none; opacity: 0.08; }
  </style></head><body><div class="stage"><div class="paper">
  <h1>市第一人民医院</h1><h2>检验报告单</h2>
  <div class="info"><span>姓名：张晓明</span><span>性别：男</span><span>年龄：46岁</span>
  <span>科室：胸外科门诊</span><span>标本：静脉血</span><span>样本号：${SAMPLE_REPORT_DATE.replaceAll('-', '')}-0137</span>
  <span>检验项目：血常规</span><span>床号：—</span><span>送检医生：李文博</span></div>
  <table><thead><tr><th>No</th><th>项目名称</th><th>缩写</th><th>结果</th><th>单位</th><th>参考范围</th></tr></thead>
  <tbody>${rows}</tbody></table>
  <div class="stamp">市第一人民医院<br>检验科</div>
  <div class="foot"><span>采样时间：${SAMPLE_REPORT_DATE} 07:42</span><span>报告时间：${SAMPLE_REPORT_DATE} 10:15</span><span>检验者：吴敏</span>
  <span class="note">本报告仅对所检标本负责，如有疑问请在三日内与检验科联系。</span></div>
  </div></div><div class="light"></div><canvas width="756" height="1008"></canvas></body></html>`;
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  // The layout is done in 756 x 1008 CSS pixels, and the scale factor of 2 doubles each side in
  // the screenshot, which keeps small print sharp.
  const page = await browser.newPage({ viewport: { width: 756, height: 1008 }, deviceScaleFactor: 2 });
  await page.setContent(html());
  // Sensor noise: a fixed-seed grain over the whole picture, so every run gives the same file.
  await page.evaluate(() => {
    const canvas = document.querySelector('canvas') as HTMLCanvasElement;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    // The canvas has one grain value per CSS pixel, so each grain covers 2 x 2 pixels of the
    // finished picture.
    const img = g.createImageData(canvas.width, canvas.height);
    let s = 20261218;
    for (let i = 0; i < img.data.length; i += 4) {
      // A linear congruential step kept to 32 bits by >>> 0. The product can pass 2^53 and lose
      // its low bits to rounding, but the same way on every run. Replacing it with Math.imul would
      // give another sequence and so a different picture.
      s = (s * 1103515245 + 12345) >>> 0;
      // The top eight bits give a grey from 0 to 255; the low bits of such a generator repeat in
      // short cycles.
      const v = s >>> 24;
      img.data[i] = v;
      img.data[i + 1] = v;
      img.data[i + 2] = v;
      // Each pixel is opaque, because new image data starts out transparent; the fading comes from
      // the canvas's CSS opacity alone.
      img.data[i + 3] = 255;
    }
    g.putImageData(img, 0, 0);
  });
  // evaluate waits for the promise the page returns, so the picture is not taken while fonts are
  // still loading.
  await page.evaluate(() => document.fonts.ready);
  // Without fullPage, the screenshot covers exactly the viewport.
  const jpeg = await page.screenshot({ type: 'jpeg', quality: 80 });
  const file = join(OUT, 'report.jpg');
  writeFileSync(file, jpeg);
  console.log(file, jpeg.length);
  await browser.close();
}

await main();
