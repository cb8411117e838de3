/**
 * The page's own start-up notice (index.html): hidden for good once the app is up, shown at once
 * when it cannot start, so the customer never faces a blank page.
 */
export function startupNotice(state: 'started' | 'failed'): void {
  const notice = document.getElementById('boot');
  if (!notice) return;
  notice.classList.toggle('is-started', state === 'started');
  notice.classList.toggle('is-failed', state === 'failed');
}
