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
