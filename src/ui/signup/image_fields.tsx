// The picture fields of the sign-up and profile forms: the store-sign pictures (up to five added,
// stored ones shown and removable) and one document picture. A picked picture is compressed,
// shown as a thumbnail and reported as its picture text ("data:image/JPEG;base64,…").
import { CircleMinus, Plus, ScanEye } from "lucide-react";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { TextWithIconField } from "../../app_core/controls/form_fields";
import type { FormFiledController } from "../../app_core/controls/form_filed_controller";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { ColorRes } from "../../app_core/theme/color_res";
import type { ImageAddress } from "../../generals/entities/sign_up";
import { useAppLocalization } from "../../locale/localization_context";
import { type CloseOverlay, showBottomSheet, showDialog } from "../../navigation/overlay";
import { compressFile, nextPictureId, pictureText } from "../../platform/image_compressor";
import { type ImageSource, imagePicker } from "../../platform/image_picker";
import { logger } from "../../platform/logger";
import styles from "./image_fields.module.css";
import fieldStyles from "./profile_fields.module.css";

/** A user can add pictures while fewer than this many are shown. */
export const MAX_SIGN_IMAGES = 5;

/** What the sign pictures field reports: the added pictures' texts and the removed stored ids. */
export class SignImageModel {
  constructor(
    readonly images: readonly string[],
    readonly removedIds: readonly number[],
  ) {}
}

// ---------------------------------------------------------------------------------------------
// Sheets and the picture dialog

function SheetEntry({
  icon,
  text,
  onPress,
  testId,
}: {
  readonly icon: ReactNode;
  readonly text: string;
  readonly onPress: () => void;
  readonly testId: string;
}): ReactNode {
  return (
    <button type="button" className={styles.sheetEntry} onClick={onPress} data-testid={testId}>
      {icon}
      <span>{text}</span>
    </button>
  );
}

const PRIMARY = "var(--color-primary-color)";

/** The sheets' "Show" entry. */
function showEntry(text: string, onPress: () => void): ReactNode {
  return (
    <SheetEntry
      icon={<ScanEye size={30} color={PRIMARY} aria-hidden="true" />}
      text={text}
      onPress={onPress}
      testId="sheet-show"
    />
  );
}

/** The picture-source sheet: "Show" when the field shows a picture, then camera and gallery. */
export async function openImageBottomSheet(
  labels: { show: string; camera: string; gallery: string },
  image?: string,
): Promise<ImageSource | undefined> {
  const choice = await showBottomSheet<ImageSource | "show">((close) => (
    <div className={styles.sheet}>
      {image !== undefined && showEntry(labels.show, () => close("show"))}
      <SheetEntry
        icon={
          <VelmoraIcon codePoint={VelmoraIcons.takePhoto} size={30} color={ColorRes.primaryColor} />
        }
        text={labels.camera}
        onPress={() => close("camera")}
        testId="sheet-camera"
      />
      <SheetEntry
        icon={
          <VelmoraIcon
            codePoint={VelmoraIcons.chooseFromGallery}
            size={30}
            color={ColorRes.primaryColor}
          />
        }
        text={labels.gallery}
        onPress={() => close("gallery")}
        testId="sheet-gallery"
      />
    </div>
  ));
  if (choice === "show" && image !== undefined) {
    void showImageDialog(image);
    return undefined;
  }
  return choice === "show" ? undefined : choice;
}

/** The show-or-remove sheet of one picture; true when "Remove" was chosen. */
export async function openShowRemoveSheet(
  labels: { show: string; remove: string },
  image: string,
): Promise<boolean> {
  const choice = await showBottomSheet<"show" | "remove">(
    (close: CloseOverlay<"show" | "remove">) => (
      <div className={styles.sheet}>
        <SheetEntry
          icon={<ScanEye size={30} color={PRIMARY} aria-hidden="true" />}
          text={labels.show}
          onPress={() => close("show")}
          testId="sheet-show"
        />
        <SheetEntry
          icon={<CircleMinus size={30} color={PRIMARY} aria-hidden="true" />}
          text={labels.remove}
          onPress={() => close("remove")}
          testId="sheet-remove"
        />
      </div>
    ),
  );
  if (choice === "show") void showImageDialog(image);
  return choice === "remove";
}

/** The whole picture, scaled to fit; a tap outside closes it. */
export function showImageDialog(image: string): Promise<void> {
  return showDialog<void>(
    () => (
      <div className={styles.imageDialog}>
        <img src={image} alt="" className={styles.dialogImage} />
      </div>
    ),
    { label: "" },
  ).then(() => undefined);
}

/**
 * A 40 px thumbnail; a picture that fails to load shows the broken-picture glyph until another
 * picture is given.
 */
export function CustomSignImageView({
  image,
  onTap,
  label,
}: {
  readonly image: string;
  readonly onTap: () => void;
  readonly label: string;
}): ReactNode {
  // The picture that failed to load; a new picture is tried again.
  const [brokenImage, setBrokenImage] = useState<string | null>(null);
  const broken = brokenImage === image;
  return (
    <button
      type="button"
      className={fieldStyles.iconButton}
      onClick={onTap}
      aria-label={label}
      data-testid="sign-image"
    >
      {broken ? (
        <VelmoraIcon
          codePoint={VelmoraIcons.brokenPicture}
          size={30}
          color={ColorRes.secondaryColor}
        />
      ) : (
        <img
          src={image}
          alt=""
          className={styles.thumbnailImage}
          onError={() => setBrokenImage(image)}
        />
      )}
    </button>
  );
}

// ---------------------------------------------------------------------------------------------
// Picking

/** Asks the picker for one picture and compresses it; null when cancelled or unreadable. */
async function pickCompressed(source: ImageSource): Promise<File | null> {
  const picked = await imagePicker().pickImage(source);
  if (picked === null) return null;
  try {
    return await compressFile(picked);
  } catch (e) {
    logger.error("the picture could not be compressed", e);
    return null;
  }
}

function useSheetLabels() {
  const loc = useAppLocalization();
  return {
    show: loc.show,
    camera: loc.takePhotoCamera,
    gallery: loc.chooseFromGallery,
    remove: loc.remove,
  };
}

// ---------------------------------------------------------------------------------------------
// Store-sign pictures

interface Thumb {
  /** This screen's own key: a stored picture's server id may equal the key of an added one. */
  readonly id: number;
  /** The server's id of a stored picture. */
  readonly storedId?: number;
  /** What the thumbnail shows. */
  readonly image: string;
  /** The full picture, for "Show". */
  readonly full: string;
  /** Stored on the server (its id), or added in this screen. */
  readonly stored: boolean;
}

export interface SignImagesFieldProps {
  /** The stored pictures, set by the form once the profile has arrived. */
  readonly controller?: FormFiledController<ImageAddress[]>;
  readonly onChanged: (model: SignImageModel) => void;
}

export function SignImagesField({ controller, onChanged }: SignImagesFieldProps): ReactNode {
  const loc = useAppLocalization();
  const labels = useSheetLabels();
  const [thumbs, setThumbs] = useState<readonly Thumb[]>([]);
  const added = useRef<{ id: number; text: string }[]>([]);
  const removedIds = useRef<number[]>([]);
  const gone = useRef(new Set<number>());
  const urls = useRef<string[]>([]);
  const report = useRef(onChanged);
  report.current = onChanged;

  useEffect(() => {
    if (controller === undefined) return undefined;
    controller.listener = (list) => {
      if (list === null) return;
      setThumbs(
        list.map((a) => ({
          id: nextPictureId(),
          storedId: a.id,
          image: a.thumbnail ?? a.image ?? "",
          full: a.image ?? a.thumbnail ?? "",
          stored: true,
        })),
      );
    };
    return () => controller.dispose();
  }, [controller]);

  useEffect(
    () => () => {
      for (const url of urls.current) URL.revokeObjectURL(url);
    },
    [],
  );

  const emit = () =>
    report.current(
      new SignImageModel(
        added.current.map((a) => a.text),
        [...removedIds.current],
      ),
    );

  const add = async () => {
    const source = await openImageBottomSheet(labels);
    if (source === undefined) return;
    const file = await pickCompressed(source);
    if (file === null) return;
    const id = nextPictureId();
    const url = URL.createObjectURL(file);
    urls.current.push(url);
    setThumbs((list) => [...list, { id, image: url, full: url, stored: false }]);
    const text = await pictureText(file).catch((e: unknown) => {
      logger.error("the picture could not be read", e);
      return null;
    });
    // A picture removed before its text was ready never joins the model.
    if (text === null || gone.current.has(id)) return;
    added.current.push({ id, text });
    emit();
  };

  const remove = (thumb: Thumb) => {
    gone.current.add(thumb.id);
    const at = added.current.findIndex((a) => a.id === thumb.id);
    if (at >= 0) added.current.splice(at, 1);
    if (thumb.stored && thumb.storedId !== undefined) removedIds.current.push(thumb.storedId);
    setThumbs((list) => list.filter((t) => t.id !== thumb.id));
    emit();
  };

  const onThumb = async (thumb: Thumb) => {
    if (await openShowRemoveSheet(labels, thumb.full)) remove(thumb);
  };

  const canAdd = thumbs.length < MAX_SIGN_IMAGES;
  return (
    <div className={styles.field} data-testid="field-sign-images">
      <TextWithIconField<null>
        initialValue={null}
        hasThumbnail
        label={loc.storeImage}
        icon={
          <VelmoraIcon
            codePoint={VelmoraIcons.attachment}
            size={16}
            color={thumbs.length === 0 ? ColorRes.darkGray : ColorRes.primaryColor}
          />
        }
      />
      <div className={styles.thumbRow}>
        {canAdd && (
          <button
            type="button"
            className={fieldStyles.iconButton}
            aria-label={`${loc.storeImage} +`}
            data-testid="sign-image-add"
            onClick={() => void add()}
          >
            <Plus size={40} color={PRIMARY} aria-hidden="true" />
          </button>
        )}
        {thumbs.map((thumb) => (
          <CustomSignImageView
            key={thumb.id}
            image={thumb.image}
            label={loc.storeImage}
            onTap={() => void onThumb(thumb)}
          />
        ))}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// A document picture (business licence, national card)

/** The value holder of a document picture: the stored address, then the picked picture text. */
export class ImageFormFiledController {
  private current: string | null = null;
  listener: ((url: string | null) => void) | null = null;

  get url(): string | null {
    return this.current;
  }

  set url(next: string | null) {
    this.current = next;
    this.listener?.(next);
  }
}

export interface BusinessLicenceImageFieldProps {
  readonly controller: ImageFormFiledController;
  readonly title: () => string;
  readonly onChanged: (pictureText: string) => void;
}

export function BusinessLicenceImageField({
  controller,
  title,
  onChanged,
}: BusinessLicenceImageFieldProps): ReactNode {
  const labels = useSheetLabels();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [shown, setShown] = useState<string | null>(null);
  useEffect(() => {
    controller.listener = (url) => {
      if (url !== null) rebuild();
    };
    return () => {
      controller.listener = null;
    };
  }, [controller]);
  const stored = controller.url;
  const picture = shown ?? (stored !== null && stored !== "" ? stored : null);

  const pick = async () => {
    const source = await openImageBottomSheet(labels, picture ?? undefined);
    if (source === undefined) return;
    const file = await pickCompressed(source);
    if (file === null) return;
    setShown(URL.createObjectURL(file));
    const text = await pictureText(file);
    controller.url = text;
    onChanged(text);
  };

  return (
    <div className={styles.field}>
      <TextWithIconField<null>
        initialValue={null}
        hasThumbnail={picture !== null}
        label={title()}
        onTap={() => void pick()}
        icon={
          <VelmoraIcon
            codePoint={VelmoraIcons.attachment}
            size={16}
            color={picture === null ? ColorRes.darkGray : ColorRes.primaryColor}
          />
        }
      />
      {picture !== null && (
        <>
          <CustomSignImageView
            image={picture}
            label={title()}
            onTap={() => void showImageDialog(picture)}
          />
          <div className={styles.line} />
        </>
      )}
    </div>
  );
}
