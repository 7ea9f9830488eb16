// The browser's file chooser, opened from code: one hidden input at a time under an id of the
// caller's, gone again once the user has chosen or closed it.
export interface ChooseOptions {
  /** The input's id; a chooser of the same id still open is replaced. */
  id: string;
  /** The input's "accept" filter, e.g. "image/*". */
  accept: string;
  multiple: boolean;
  /** Ask for the rear camera rather than the files. */
  capture: boolean;
}

/** Resolves with the chosen files, or null when the chooser was closed without a choice. */
export function chooseFiles(options: ChooseOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    document.getElementById(options.id)?.remove();
    const input = document.createElement('input');
    input.id = options.id;
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files && input.files.length ? [...input.files] : null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}
