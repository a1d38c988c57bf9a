/**
 * The browser's stand-in for the camera and the album: a hidden file input. Resolves with the chosen
 * pictures as object URLs ("blob:..."), or an empty list when the chooser is closed without a choice.
 */
export function choosePictures(options: {
  multiple: boolean;
  capture?: boolean;
  max?: number;
}): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files.slice(0, options.max ?? files.length).map((file) => URL.createObjectURL(file)));
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The "photos" override: pictures that answer without a chooser (data: or relative URLs). */
export function overridePhotos(values: unknown[]): string[] {
  return values.filter((value): value is string => typeof value === 'string' && value !== '');
}
