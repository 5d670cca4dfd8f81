// The probe endpoints' switch, shared by the demo portal and the preview's control page.
// The label follows the server, whoever flips the switch.
const label = document.getElementById('probe-state');
const show = (up) => (label.textContent = up ? 'answering' : 'failing');
const setProbes = (up) => fetch(`/__preview/probes?up=${up ? 1 : 0}`, { method: 'POST' });
document.getElementById('probes-down').addEventListener('click', () => setProbes(false));
document.getElementById('probes-up').addEventListener('click', () => setProbes(true));
const events = new EventSource('/__preview/probes/events');
events.onmessage = (e) => show(JSON.parse(e.data).up);
events.onerror = () => (label.textContent = 'unknown');
