import type { DocumentPicker, PickedDocument } from './documentPicker.types';

export type { DocumentPicker, PickedDocument } from './documentPicker.types';

/** The picking under way: a browser that tells no cancel leaves it open until the next. */
let open: { input: HTMLInputElement; answer(picked: PickedDocument | null): void } | null = null;

function close(picked: PickedDocument | null, input = open?.input) {
  if (open === null || open.input !== input) return;
  const current = open;
  open = null;
  current.input.remove();
  current.answer(picked);
}

/** A file input of the page's own, clicked at once, so that it opens within the reader's tap. */
export const documentPicker: DocumentPicker = {
  pick(type) {
    close(null);
    return new Promise((answer) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = type;
      input.style.display = 'none';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        close(
          file === undefined ? null : { name: file.name, size: file.size, text: () => file.text() },
          input,
        );
      });
      input.addEventListener('cancel', () => close(null, input));
      open = { input, answer };
      document.body.appendChild(input);
      input.click();
    });
  },
};
