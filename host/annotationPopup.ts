/**
 * The host's annotation popup, simulated: the page asks for it with the four JSON texts
 * of `showAnnotationPopup`; the popup offers the note for editing and answers with the
 * page's `saveAnnotation`, `deleteAnnotation` or `cancelAnnotation`. Like the host, it
 * keeps the annotation list that save and delete return, and while the popup is open the
 * four texts, so that a rebuild hands them to the engine's constructor.
 */
type HostCall = (code: string) => unknown;

interface Dialog {
  info: Record<string, unknown>;
  lists: [unknown, unknown, unknown];
}

export interface AnnotationPopup {
  /** Called with every bridge call the page makes. */
  onBridgeCall(method: string | undefined, args: unknown[] | undefined): void;
  /** Page variables a rebuild passes to the engine: the kept annotations, an open dialog. */
  rebuildVars(): Record<string, unknown>;
  /** A new sample forgets what the host kept. */
  reset(): void;
}

const parse = (text: unknown): unknown => {
  try {
    return JSON.parse(String(text));
  } catch {
    return null;
  }
};

export function installAnnotationPopup(hostCall: HostCall): AnnotationPopup {
  let annotations: unknown[] | null = null;
  let dialog: Dialog | null = null;

  const box = document.createElement('div');
  box.id = 'annotationPopup';
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-label', 'Annotation (host popup)');
  Object.assign(box.style, {
    position: 'fixed',
    right: '400px',
    bottom: '16px',
    width: '300px',
    padding: '12px',
    background: '#fff',
    color: '#222',
    border: '1px solid #888',
    borderRadius: '6px',
    boxShadow: '0 4px 16px #0005',
    display: 'none',
    zIndex: '10',
  });
  const title = document.createElement('div');
  title.style.fontWeight = 'bold';
  const note = document.createElement('textarea');
  note.id = 'annotationNote';
  note.rows = 4;
  note.setAttribute('aria-label', 'Note');
  Object.assign(note.style, { width: '100%', boxSizing: 'border-box', margin: '8px 0' });
  const buttons = document.createElement('div');
  box.append(title, note, buttons);

  const keep = (value: unknown) => {
    if (Array.isArray(value)) annotations = value;
  };
  const close = () => {
    dialog = null;
    box.style.display = 'none';
  };
  for (const [label, act] of [
    ['Save', () => keep(hostCall(`saveAnnotation(${JSON.stringify(note.value)})`))],
    ['Delete', () => keep(hostCall(`deleteAnnotation(${JSON.stringify(dialog?.info.id ?? null)})`))],
    ['Cancel', () => hostCall('cancelAnnotation()')],
  ] as const) {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.style.marginRight = '6px';
    b.addEventListener('click', () => {
      act();
      close();
    });
    buttons.append(b);
  }
  document.body.append(box);

  return {
    onBridgeCall(method, args) {
      if (method !== 'showAnnotationPopup') return;
      const info = parse(args?.[0]);
      if (info === null || typeof info !== 'object') return;
      dialog = {
        info: info as Record<string, unknown>,
        lists: [parse(args?.[1]), parse(args?.[2]), parse(args?.[3])],
      };
      const adding = dialog.info.isAddMode === true;
      title.textContent = adding ? 'New annotation' : 'Edit annotation';
      note.value = typeof dialog.info.text === 'string' ? dialog.info.text : '';
      box.style.display = 'block';
      note.focus();
    },
    rebuildVars() {
      const vars: Record<string, unknown> = {};
      if (annotations) vars.annotationList = annotations;
      // without an open popup, a rebuild passes none (also over an earlier rebuild's)
      vars.savedHighlightList = dialog ? dialog.lists[0] : null;
      vars.selectedAnnInfo = dialog ? dialog.info : null;
      vars.conflictedHighlightsList = dialog ? dialog.lists[1] : null;
      vars.splitHighlightsList = dialog ? dialog.lists[2] : null;
      return vars;
    },
    reset() {
      annotations = null;
      close();
    },
  };
}
