import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Platform, View, type ModalProps, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The dialogs open now, oldest first. Whatever lies under the newest one (the page, an older dialog)
 * is hidden from assistive technology and, in the browser, made inert, so a screen reader or the
 * Tab key never wanders behind the dialog a person sees.
 */
let openDialogs: readonly number[] = [];
let nextDialogId = 1;
const listeners = new Set<() => void>();

function setOpenDialogs(next: readonly number[]) {
  openDialogs = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const readOpenDialogs = () => openDialogs;

/** Registers a dialog while it is open; true while a newer dialog lies over it. */
function useDialogLayer(isOpen: boolean): boolean {
  const [id] = useState(() => nextDialogId++);
  useEffect(() => {
    if (!isOpen) return;
    setOpenDialogs([...openDialogs, id]);
    return () => setOpenDialogs(openDialogs.filter((open) => open !== id));
  }, [id, isOpen]);
  const open = useSyncExternalStore(subscribe, readOpenDialogs);
  const index = open.indexOf(id);
  return index !== -1 && index < open.length - 1;
}

/** Makes a browser element inert, or live again; the phone has no such notion. */
function useInert(isInert: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = isInert;
  }, [isInert]);
  return ref;
}

/** Hidden props for the web renderer; React Native's own types do not list them on Modal. */
function coveredProps(isCovered: boolean): object {
  return isCovered ? { 'aria-hidden': true } : {};
}

interface DialogModalProps extends Omit<ModalProps, 'children'> {
  /** The dialog's name, read when it opens: an alert's title, or what a sheet is ("Select country"). */
  label: string;
  children: ReactNode;
}

/**
 * The app's one modal: a named dialog that hides what lies behind it from assistive technology
 * while it is open. In the browser the name is the dialog's `aria-label`.
 */
export function DialogModal({ label, visible = true, children, ...modalProps }: DialogModalProps) {
  const isCovered = useDialogLayer(visible);
  const innerRef = useInert(isCovered);
  const nameProps: object = Platform.OS === 'web' ? { 'aria-label': label, ...coveredProps(isCovered) } : {};
  return (
    <Modal visible={visible} {...modalProps} {...nameProps}>
      <View ref={innerRef} style={styles.fill}>
        {children}
      </View>
    </Modal>
  );
}

/**
 * The page under every dialog: in the browser, hidden from assistive technology and inert while any
 * dialog is open. A phone draws a modal in a window of its own, which already hides the page.
 */
export function PageBehindDialogs({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const isAnyOpen = useSyncExternalStore(subscribe, readOpenDialogs).length > 0;
  const ref = useInert(isAnyOpen);
  return (
    <View ref={ref} style={[styles.fill, style]} {...(Platform.OS === 'web' ? coveredProps(isAnyOpen) : {})}>
      {children}
    </View>
  );
}

const styles = { fill: { flex: 1 } } as const;
