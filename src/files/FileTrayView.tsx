/*
 * Draws the files of one upload tray and lets the user add, remove and retry them. The tray owns
 * the items, the refusal text and the limit; the view reads them from it and changes them through
 * it, keeping only whether a picker is open. A chosen file goes from the picker into the tray, and
 * onChosen then lets the owner start sending. Sending itself happens outside: the rows just show
 * the status and progress the tray holds.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colours } from '../res/Colours';
import { Icons } from '../res/Icons';
import { useUploadLimits } from '../server/extensions';
import { logger } from '../utils/log';
import { useStoreValue } from '../utils/valueStore';
import { sizeText } from './fileRules';
import type { FileTray, UploadItem } from './fileTray';
import type { FileSource } from './pickedFile';
import { fileSources, pickFiles } from './pickFiles';

export type FileTrayViewProps = {
  /**
   * Owned by the caller, so the form that sends the files and this view work on the same items.
   */
  tray: FileTray;
  /** Sends a failed file again from its row; without it a failed file is sent with the form. */
  onRetry?: (item: UploadItem) => void;
  /** The rule message under the buttons (e.g. a required file), shown while the form asks. */
  message?: string | null;
  /**
   * Blocks choosing and removing, for instance while the form is being sent.
   */
  isDisabled?: boolean;
  /** Runs once chosen files are in the tray (e.g. to send them at once). */
  onChosen?: () => void;
  testID?: string;
};

/**
 * Shows how much of one file has gone, drawn only while that file is being sent.
 */
function ProgressBar({ item }: { item: UploadItem }) {
  const { t } = useTranslation();
  // Progress is a fraction from 0 to 1, so 0.5 gives 50. The same whole number sets the width of
  // the bar and the value told to screen readers.
  const percent = Math.round(item.progress * 100);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={t('files.progress', { name: item.file.name })}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={styles.track}
    >
      <View style={[styles.bar, { width: `${percent}%` }]} />
    </View>
  );
}

/**
 * One file with what can be done to it in its present status. It holds no state and does not know
 * the tray: the parent binds both callbacks to the item.
 */
function ItemRow({
  item,
  onRemove,
  onRetry,
  isDisabled,
}: {
  item: UploadItem;
  onRemove: () => void;
  /**
   * Left undefined when the caller gave no retry, and a failed row then shows its reason without a
   * button.
   */
  onRetry?: () => void;
  isDisabled: boolean;
}) {
  const { t } = useTranslation();
  // A null size means the platform did not tell it; the row then shows the name alone.
  const { name, size } = item.file;
  // A failed file gets null here because its reason is shown in a block of its own below. The
  // percentage is rounded as in the bar, so the two agree.
  const status =
    item.status === 'sending'
      ? t('files.sending', { percent: Math.round(item.progress * 100) })
      : item.status === 'sent'
        ? t('files.sent')
        : item.status === 'waiting'
          ? t('files.waiting')
          : null;
  // The remove button is absent while a file is being sent and after it has been sent, so only a
  // waiting or failed file can be taken out from here.
  return (
    <View style={styles.item} testID="file-tray-item">
      <View style={styles.itemHead}>
        <Icons.Feather
          name={item.file.type === 'application/pdf' ? 'file-text' : 'image'}
          size={16}
          color={Colours.darkMidnightBlue}
        />
        <Text style={styles.name} numberOfLines={1}>
          {size === null ? name : t('files.fileLine', { name, size: sizeText(size) })}
        </Text>
        {item.status !== 'sending' && item.status !== 'sent' ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('files.removeNamed', { name })}
            disabled={isDisabled}
            onPress={onRemove}
            hitSlop={8}
          >
            <Icons.Feather name="x" size={18} color={Colours.graniteGray} />
          </TouchableOpacity>
        ) : null}
      </View>
      {item.status === 'sending' ? <ProgressBar item={item} /> : null}
      {status !== null ? <Text style={styles.status}>{status}</Text> : null}
      {item.status === 'failed' ? (
        <View style={styles.failure} accessibilityLiveRegion="polite">
          <Text style={styles.failureText}>{item.message}</Text>
          {onRetry ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={t('files.retryNamed', { name })}
              onPress={onRetry}
              style={styles.retry}
            >
              <Text style={styles.retryText}>{t('common.retry')}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The chosen files of one upload place with their progress, and the buttons that choose more
 * (a file; on phones also a photo) while there is room.
 */
export function FileTrayView({
  tray,
  onRetry,
  message,
  isDisabled = false,
  onChosen,
  testID,
}: FileTrayViewProps) {
  const { t } = useTranslation();
  // All three come from the tray, so a refusal set by adding files and one set in the catch below
  // are shown in the same place.
  const { items, refusal, limit } = useStoreValue(tray);
  const limits = useUploadLimits();
  const [isChoosing, setChoosing] = useState(false);
  // Every item counts, whatever its status: with a limit of 3, two sent files and one failed file
  // hide the buttons until the failed one is removed.
  const hasRoom = items.length < limit;

  // Takes one pick from opening the picker to files in the tray. Errors end here as a message in
  // the tray, which is why the buttons can call it without awaiting it.
  const choose = async (source: FileSource) => {
    // Disables every source button, so that a second picker is not opened over the first.
    setChoosing(true);
    try {
      // The picker gets the accepted types, but the tray still checks each file and may refuse it.
      const chosen = await pickFiles(source, limits.types);
      // Nothing was chosen, so the tray stays as it is and onChosen is not called; the finally
      // block still enables the buttons.
      if (chosen.length === 0) return;
      await tray.add(chosen);
      // Waits for the add, so the owner finds the new items in the tray. A file that breaks a rule
      // becomes a refusal, not an error, so this also runs when nothing was taken.
      onChosen?.();
    } catch (error) {
      logger.error('The chosen file could not be read.', error);
      // The state is read again here, not taken from the render: the items may have changed while
      // the picker was open, and older ones would overwrite them.
      tray.set({ ...tray.get(), refusal: t('files.couldNotChoose') });
    } finally {
      setChoosing(false);
    }
  };

  // A refusal is about the latest choice and takes the place of the form's own message; the two
  // are not shown together.
  return (
    <View testID={testID}>
      {items.map((item) => (
        <ItemRow
          key={item.key}
          item={item}
          isDisabled={isDisabled}
          onRemove={() => tray.remove(item.key)}
          onRetry={onRetry ? () => onRetry(item) : undefined}
        />
      ))}
      {hasRoom ? (
        <View style={styles.buttons}>
          {fileSources.map((source) => (
            <TouchableOpacity
              key={source}
              accessibilityRole="button"
              accessibilityLabel={source === 'photo' ? t('files.choosePhoto') : t('files.chooseFile')}
              disabled={isDisabled || isChoosing}
              onPress={() => void choose(source)}
              style={[styles.choose, (isDisabled || isChoosing) && styles.disabled]}
            >
              <Icons.Feather
                name={source === 'photo' ? 'camera' : 'paperclip'}
                size={14}
                color={Colours.darkMidnightBlue}
              />
              <Text style={styles.chooseText}>
                {source === 'photo' ? t('files.choosePhoto') : t('files.chooseFile')}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
      {refusal || message ? (
        <Text style={styles.refusal} accessibilityLiveRegion="polite">
          {refusal ?? message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The track hides its overflow so that the square bar keeps to the rounded ends. A radius of 1000
 * is far more than half a button's height, which gives fully round ends at any text size.
 */
const styles = StyleSheet.create({
  item: {
    borderWidth: 1,
    borderColor: Colours.chineseSilver,
    borderRadius: 10,
    padding: 10,
    marginBottom: 8,
  },
  itemHead: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flex: 1,
    marginHorizontal: 8,
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 13,
    color: Colours.chineseBlack,
  },
  track: { height: 6, borderRadius: 3, backgroundColor: Colours.platinum, marginTop: 8, overflow: 'hidden' },
  bar: { height: 6, backgroundColor: Colours.darkMidnightBlue },
  status: { fontFamily: 'Montserrat-Regular', fontSize: 12, color: Colours.mutedGray, marginTop: 6 },
  failure: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  failureText: { flex: 1, fontFamily: 'Montserrat-Regular', fontSize: 13, color: Colours.cardinal },
  retry: {
    marginLeft: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 1000,
    backgroundColor: Colours.darkMidnightBlue,
  },
  retryText: { fontFamily: 'Montserrat-SemiBold', fontSize: 12, color: Colours.white },
  buttons: { flexDirection: 'row', flexWrap: 'wrap' },
  choose: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginRight: 8,
    marginBottom: 4,
    borderRadius: 1000,
    borderWidth: 1,
    borderColor: Colours.darkMidnightBlue,
  },
  disabled: { opacity: 0.5 },
  chooseText: {
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 13,
    color: Colours.darkMidnightBlue,
    marginLeft: 6,
  },
  refusal: { fontFamily: 'Montserrat-Regular', fontSize: 14, color: Colours.cardinal, marginTop: 6 },
});

/**
 * The same component as the named export, so both forms of import work.
 */
export default FileTrayView;
