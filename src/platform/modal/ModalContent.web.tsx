// The browser's window of a Modal, in place of react-native-web's own (metro.config.js sends the
// library's Modal here for it). The library marks every window `aria-modal` but gives the
// `dialog` role only to the top one, so a window under another — the download sheet under the
// feedback dialog, or any window while it is still coming in — is a plain element claiming to be
// modal, which assistive technology cannot make sense of. Here the two go together: the top
// window is a modal dialog, the others are neither. Everything else is the library's.
import { forwardRef, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export interface ModalContentProps extends ViewProps {
  /** The window is the top one (the library's Modal tells). */
  active: boolean;
  children?: ReactNode;
  onRequestClose?: () => void;
  transparent?: boolean;
}

export const ModalContent = forwardRef<View, ModalContentProps>(function ModalContent(
  { active, children, onRequestClose, transparent, ...rest },
  ref,
) {
  // Escape closes the top window only.
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const closeOnEscape = (event: KeyboardEvent) => {
      if (!active || event.key !== 'Escape') return;
      event.stopPropagation();
      onRequestClose?.();
    };
    document.addEventListener('keyup', closeOnEscape, false);
    return () => document.removeEventListener('keyup', closeOnEscape, false);
  }, [active, onRequestClose]);

  const style = useMemo(
    () => [styles.modal, transparent ? styles.transparent : styles.opaque],
    [transparent],
  );
  return (
    <View
      {...rest}
      ref={ref}
      role={active ? 'dialog' : undefined}
      aria-modal={active ? true : undefined}
      style={style}
    >
      <View style={styles.container}>{children}</View>
    </View>
  );
});

export default ModalContent;

const styles = StyleSheet.create({
  // A fixed box over the page: react-native-web takes the browser's own position values.
  modal: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  transparent: { backgroundColor: 'transparent' },
  opaque: { backgroundColor: 'white' },
  container: { top: 0, flex: 1 },
});
