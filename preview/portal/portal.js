const label = document.getElementById('probe-state');
async function probes(up) {
  const res = await fetch('/__preview/probes' + (up === undefined ? '' : `?up=${up ? 1 : 0}`), {
    method: up === undefined ? 'GET' : 'POST',
  });
  label.textContent = (await res.json()).up ? 'answering' : 'failing';
}
document.getElementById('probes-down').addEventListener('click', () => probes(false));
document.getElementById('probes-up').addEventListener('click', () => probes(true));
probes().catch(() => { label.textContent = 'unknown'; });

// New windows and script navigations for the web view's rule.
document.getElementById('open-youtube').addEventListener('click', () => window.open('https://www.youtube.com/watch?v=popup'));
document.getElementById('open-news').addEventListener('click', () => window.open('news.html?from=open'));
document.getElementById('assign-youtube').addEventListener('click', () => location.assign('https://www.youtube.com/watch?v=assign'));
