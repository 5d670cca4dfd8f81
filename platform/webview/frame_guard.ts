import { NavigationDecision } from './web_view_controller';

/** What the guard needs of the web view: the rule's answer and the load of a new window. */
export interface FrameRule {
  decide(url: string): NavigationDecision;
  openWindow(url: string): void;
}

/**
 * Puts the navigations of the page in a preview iframe to the rule, as far as a
 * browser lets the app see them: only a same-origin page's document can be reached.
 * A cross-origin page cannot be policed at all; the frame's sandbox keeps it from
 * opening windows or taking over the app's own page, nothing more.
 *
 * Same-frame links, forms and script navigations: a prevented one is stopped, an
 * allowed one goes ahead. New windows (target=_blank and other targets, window.open,
 * form.submit() to another target): a prevented one does nothing, an allowed one is
 * loaded in this frame, as on the device.
 */
export function guardFrame(frame: HTMLIFrameElement, rule: FrameRule): () => void {
  const guarded = new WeakSet<Document>();
  let polling: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const guardCurrent = (): Document | null => {
    let doc: Document | null = null;
    try {
      doc = frame.contentDocument;
    } catch {
      // cross-origin
    }
    const win = frame.contentWindow;
    if (!doc || !win || guarded.has(doc)) return doc;
    guarded.add(doc);
    guardDocument(win, doc, rule);
    // The next page's document comes into being before it loads: guard it from its start.
    win.addEventListener('pagehide', () => waitForNext(doc));
    return doc;
  };

  const waitForNext = (previous: Document | null) => {
    clearTimeout(polling);
    let tries = 0;
    const poll = () => {
      if (stopped) return;
      const doc = guardCurrent();
      // Stop once a new document is guarded, the page is cross-origin, or after ~10 s.
      if (!doc || doc !== previous || ++tries > 600) return;
      polling = setTimeout(poll, 16);
    };
    poll();
  };

  frame.addEventListener('load', guardCurrent);
  guardCurrent();
  return () => {
    stopped = true;
    clearTimeout(polling);
    frame.removeEventListener('load', guardCurrent);
  };
}

function guardDocument(win: Window, doc: Document, rule: FrameRule): void {
  const prevented = (url: string) => rule.decide(url) === NavigationDecision.prevent;

  const baseTarget = () => doc.querySelector('base[target]')?.getAttribute('target') ?? '';
  // At the top of the web view _top and _parent are the frame itself, but here they would be the app's page.
  const sameFrame = (target: string) => target === '' || target.toLowerCase() === '_self';

  const onLinkClick = (e: MouseEvent) => {
    if (e.type === 'auxclick' && e.button !== 1) return;
    const link = e.composedPath().find(isLink);
    if (!link || link.href === '' || /^javascript:/i.test(link.href)) return;
    const newWindow = e.button === 1 || e.ctrlKey || e.metaKey || e.shiftKey || !sameFrame(link.target || baseTarget());
    if (newWindow && !link.hasAttribute('download')) {
      e.preventDefault();
      rule.openWindow(link.href);
    } else if (prevented(link.href)) {
      e.preventDefault();
    }
  };

  const formTarget = (form: HTMLFormElement, submitter: HTMLElement | null) =>
    submitter?.getAttribute('formtarget') ?? (form.getAttribute('target') || baseTarget());

  // Where the submission would go, query included for GET.
  const formUrl = (form: HTMLFormElement, submitter: HTMLElement | null) => {
    const action = submitter?.getAttribute('formaction') != null ? (submitter as HTMLButtonElement).formAction : form.action;
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    const url = new URL(action, doc.baseURI);
    if (method === 'get') {
      const fields = new URLSearchParams();
      new FormData(form, submitter).forEach((value, name) => fields.append(name, typeof value === 'string' ? value : value.name));
      url.search = fields.toString();
    }
    return { url: url.href, dialog: method === 'dialog' };
  };

  // True when the submission may go ahead in this frame.
  const onSubmission = (form: HTMLFormElement, submitter: HTMLElement | null): boolean => {
    const { url, dialog } = formUrl(form, submitter);
    if (dialog) return true;
    if (!sameFrame(formTarget(form, submitter))) {
      rule.openWindow(url);
      return false;
    }
    return !prevented(url);
  };

  win.addEventListener('click', onLinkClick, true);
  win.addEventListener('auxclick', onLinkClick, true);
  win.addEventListener(
    'submit',
    (e) => {
      if (!onSubmission(e.target as HTMLFormElement, e.submitter ?? null)) e.preventDefault();
    },
    true,
  );

  // form.submit() fires no submit event.
  const frameWindow = win as Window & typeof globalThis;
  const submit = frameWindow.HTMLFormElement.prototype.submit;
  frameWindow.HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
    if (onSubmission(this, null)) submit.call(this);
  };

  // There is only this frame: an allowed new window loads here, and the page gets no window.
  win.open = (url?: string | URL, _target?: string, _features?: string) => {
    const text = url === undefined ? '' : String(url);
    if (text !== '' && text !== 'about:blank') rule.openWindow(new URL(text, doc.baseURI).href);
    return null;
  };

  // Script navigations (location.assign and the like), where the browser reports them before they happen.
  win.navigation?.addEventListener('navigate', (e) => {
    if (e.cancelable && prevented(e.destination.url)) e.preventDefault();
  });
}

function isLink(node: EventTarget): node is HTMLAnchorElement {
  const name = (node as Node).nodeName;
  return (name === 'A' || name === 'AREA') && (node as HTMLAnchorElement).hasAttribute('href');
}
