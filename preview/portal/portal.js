// New windows and script navigations for the web view's rule.
document.getElementById('open-youtube').addEventListener('click', () => window.open('https://www.youtube.com/watch?v=popup'));
document.getElementById('open-news').addEventListener('click', () => window.open('news.html?from=open'));
document.getElementById('assign-youtube').addEventListener('click', () => location.assign('https://www.youtube.com/watch?v=assign'));
