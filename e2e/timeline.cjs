// Runs in the page from its first script on: one sample per display frame of what
// the splash sequence draws, stamped with the frame's own time.
function recordTimeline() {
  const samples = [];
  window.__timeline = samples;
  const rect = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  };
  const frame = (t) => {
    const pages = [...document.querySelectorAll('[data-testid="splash-page"]')];
    const contents = [...document.querySelectorAll('[data-testid="splash-content"]')];
    const webView = document.querySelector('iframe[data-testid="web-view"]');
    samples.push({
      t,
      splashPages: pages.length,
      pageTops: pages.map((el) => el.getBoundingClientRect().y),
      opacities: contents.map((el) => Number(getComputedStyle(el).opacity)),
      contents: contents.map(rect),
      webView: !!webView,
      webViewTop: webView ? webView.getBoundingClientRect().y : null,
    });
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The first sample at or after which `test` holds, or undefined. */
function firstWhere(samples, test, from = 0) {
  return samples.find((s) => s.t >= from && test(s));
}

/** Linear interpolation of the first content's opacity at time t. */
function opacityAt(samples, t) {
  const withContent = samples.filter((s) => s.opacities.length > 0);
  const after = withContent.findIndex((s) => s.t >= t);
  if (after <= 0) return withContent[Math.max(after, 0)]?.opacities[0];
  const a = withContent[after - 1];
  const b = withContent[after];
  return a.opacities[0] + ((b.opacities[0] - a.opacities[0]) * (t - a.t)) / (b.t - a.t);
}

/** Stage due times in ms from the first splash's first frame: 800 / 2500 / 200, twice. */
const DUE = {
  fadeEnd: 800,
  firstSlideStart: 3300,
  firstSplashGone: 3500,
  logoFadeEnd: 4100,
  secondSlideStart: 6600,
  logoSplashGone: 6800,
};

/**
 * When each transition was first drawn, and how far each slide strayed from a
 * linear one (px, worst frame), from one run's samples.
 */
function analyse(samples, pageHeight) {
  const shown = firstWhere(samples, (s) => s.splashPages === 1 && s.opacities.length === 1);
  const t0 = shown.t;
  const slide1 = firstWhere(samples, (s) => s.splashPages === 2);
  const gone1 = firstWhere(samples, (s) => s.splashPages === 1, slide1.t);
  const slide2 = firstWhere(samples, (s) => s.webView);
  const gone2 = firstWhere(samples, (s) => s.splashPages === 0, slide2.t);
  const at = {
    fadeEnd: firstWhere(samples, (s) => s.opacities[0] === 1).t - t0,
    firstSlideStart: slide1.t - t0,
    firstSplashGone: gone1.t - t0,
    logoFadeEnd: firstWhere(samples, (s) => s.splashPages === 1 && s.opacities[0] === 1, gone1.t).t - t0,
    secondSlideStart: slide2.t - t0,
    logoSplashGone: gone2.t - t0,
  };
  // Against where a linear slide from its due start puts the page at each frame.
  const stray = (from, to, dueStart, top) => {
    let worst = 0;
    for (const s of samples) {
      if (s.t < from || s.t >= to) continue;
      const y = top(s);
      if (y == null) continue;
      const linear = pageHeight * Math.min(1, Math.max(0, 1 - (s.t - t0 - dueStart) / 200));
      worst = Math.max(worst, Math.abs(y - linear));
    }
    return worst;
  };
  const slideStray = {
    first: stray(slide1.t, gone1.t, DUE.firstSlideStart, (s) => (s.pageTops.length === 2 ? s.pageTops[1] : null)),
    second: stray(slide2.t, gone2.t, DUE.secondSlideStart, (s) => s.webViewTop),
  };
  return { t0, at, slideStray };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

module.exports = { recordTimeline, firstWhere, opacityAt, analyse, median, DUE };
