// Runs in the page from its first script on: one sample per display frame of what
// the splash sequence shows.
function recordTimeline() {
  const samples = [];
  window.__timeline = samples;
  const frame = () => {
    const pages = document.querySelectorAll('[data-testid="splash-page"]');
    const contents = [...document.querySelectorAll('[data-testid="splash-content"]')];
    samples.push({
      t: performance.now(),
      splashPages: pages.length,
      opacities: contents.map((el) => Number(getComputedStyle(el).opacity)),
      webView: !!document.querySelector('iframe[data-testid="web-view"]'),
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

module.exports = { recordTimeline, firstWhere, opacityAt };
