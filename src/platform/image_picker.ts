// Picks one picture, from the camera or from the files and gallery, through a file input (the
// camera through its capture hint). A cancelled choice gives null.

export type ImageSource = "camera" | "gallery";

export interface ImagePicker {
  pickImage(source: ImageSource): Promise<File | null>;
}

/** One hidden file input per pick, removed again once the choice is made or cancelled. */
export const browserImagePicker: ImagePicker = {
  pickImage(source) {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (source === "camera") input.setAttribute("capture", "environment");
      input.hidden = true;
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};

let current: ImagePicker = browserImagePicker;

export function imagePicker(): ImagePicker {
  return current;
}

export function setImagePickerForTesting(picker: ImagePicker | null): void {
  current = picker ?? browserImagePicker;
}

/** Test stand-in: answers each pick with the next scripted file (null: cancelled). */
export class FakeImagePicker implements ImagePicker {
  readonly sources: ImageSource[] = [];

  constructor(private readonly answers: (File | null)[]) {}

  async pickImage(source: ImageSource): Promise<File | null> {
    this.sources.push(source);
    return this.answers.shift() ?? null;
  }
}
