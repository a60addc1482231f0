/*
 * Puts the MoreOption menu inside a ModalFrame, which adds the backdrop and handles the back
 * request. One visibility state drives both, so frame and menu appear and go together. A backdrop
 * tap, a back request and a chosen entry all end in the same close function, which reports to the
 * owner.
 */
import { useTranslation } from 'react-i18next';

import { Colours, colourWithAlpha } from '../res/Colours';
import { ModalFrame } from './ModalFrame';
import { MoreOption, noAnchor, type AnchorPosition, type OptionsEntry } from './MoreOption';
import { useDialogVisibility } from './useDialogVisibility';

export type OptionsModalProps<T = unknown> = {
  visible?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  transparent?: boolean;
  handleClose?: (visible: boolean) => void;
  activeOpacity?: number;
  /**
   * Handed unchanged to the action of the chosen entry.
   */
  data?: T;
  more?: OptionsEntry<T>[];
  position?: AnchorPosition;
  vX?: number;
  vY?: number;
};

const defaultHandleClose = () => console.log('Modal Closed.');

export function OptionsModal<T = unknown>({
  visible = false,
  animationType = 'fade',
  transparent = true,
  handleClose = defaultHandleClose,
  activeOpacity = 0.75,
  data,
  more,
  position = noAnchor,
  vX = 0,
  vY = 0,
}: OptionsModalProps<T>) {
  const { t } = useTranslation();
  // The owner's handler is given only to this hook; frame and menu receive close instead, so
  // neither calls the owner directly.
  const [isShown, close] = useDialogVisibility(visible, handleClose);

  return (
    <ModalFrame
      visible={isShown}
      animationType={animationType}
      transparent={transparent}
      handleClose={close}
      activeOpacity={activeOpacity}
      backdropColour={colourWithAlpha(Colours.white, 10)}
      isCentred={false}
      closeLabel={t('kit.closeOptions')}
      dialogLabel={t('kit.options')}
    >
      <MoreOption<T>
        showMore={isShown}
        changeShowMore={(next) => {
          // The menu reports its new visibility, and only false means a close.
          if (!next) close();
        }}
        data={data}
        more={more}
        position={position}
        vX={vX}
        vY={vY}
      />
    </ModalFrame>
  );
}

export default OptionsModal;
