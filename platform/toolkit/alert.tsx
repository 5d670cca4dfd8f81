import type { ReactElement, ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigator, useRoute, type Navigator, type RouteHandle } from './navigator';
import type { ScreenPlace } from './state';

/** The place of a dialog in the tree, given to its content each time it is built. */
export interface DialogPlace {
  readonly navigator: Navigator;
  readonly route: RouteHandle;
}

export interface ShowDialogOptions {
  /** Called when the system back action closes the dialog. */
  onBack?: () => void;
}

function DialogRoute({ builder }: { builder: (place: DialogPlace) => ReactElement }): ReactElement {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    // The shade takes taps and does nothing with them: only the dialog's actions close it.
    <Pressable style={styles.shade} onPress={() => {}} accessible={false} testID="dialog-shade">
      <View style={styles.center} pointerEvents="box-none">
        {builder({ navigator, route })}
      </View>
    </Pressable>
  );
}

/**
 * Opens a modal dialog as a route on the navigator that holds `place`'s screen.
 * The completion finishes when that dialog has been removed.
 */
export function showAlert(
  place: ScreenPlace,
  builder: (dialogPlace: DialogPlace) => ReactElement,
  options: ShowDialogOptions = {},
): Promise<void> {
  return place.navigator.push(<DialogRoute builder={builder} />, {
    transition: 'dialog',
    modal: true,
    onBack: options.onBack,
  });
}

export interface IosStyleAlertProps {
  title: string;
  content: string;
  actions: ReactNode[];
}

/** An alert in the iOS style on every platform: title, message and a row of actions. */
export function IosStyleAlert({ title, content, actions }: IosStyleAlertProps): ReactElement {
  return (
    <View style={styles.alert} accessibilityRole="alert" testID="alert-dialog">
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{content}</Text>
      </View>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/**
 * A dialog's action handler that runs only while the dialog is open: from the moment
 * it begins to close, even a second press in the same frame does nothing.
 */
export function whileOpen(place: DialogPlace, onPress: () => void): () => void {
  return () => {
    if (place.route.isActive()) onPress();
  };
}

const font = Platform.select({ ios: 'System', default: undefined });

const styles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.2)', cursor: 'auto' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // Opaque: without the platform's blur a translucent alert lets the page's text through.
  alert: { width: 270, borderRadius: 14, backgroundColor: '#f7f7f7', overflow: 'hidden' },
  texts: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18, gap: 4 },
  title: { fontFamily: font, fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#000000' },
  message: { fontFamily: font, fontSize: 13, textAlign: 'center', color: '#000000', lineHeight: 18 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(60, 60, 67, 0.29)',
    paddingVertical: 2,
  },
});
