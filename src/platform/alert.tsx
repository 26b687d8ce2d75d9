// Web and Jest: react-native-web's Alert.alert does nothing, so alerts are drawn by our own host.
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SHARED_COLORS } from '../theme/colors';
import { errorText } from '../lib/errorText';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

// Alerts asked for while one is up wait their turn, as the system dialogs do.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function current(): PendingAlert | null {
  return queue[0] ?? null;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const usable = Array.isArray(buttons) && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  queue = [...queue, { id: nextId++, title: String(title ?? ''), message, buttons: usable }];
  emit();
}

/** Drops every shown and waiting alert; for a fresh start between tests. */
export function clearAlerts(): void {
  if (queue.length === 0) return;
  queue = [];
  emit();
}

function close(id: number) {
  queue = queue.filter((a) => a.id !== id);
  emit();
}

function press(alert: PendingAlert, button: AlertButton) {
  // Closed first, so an alert shown from the handler comes up after this one.
  close(alert.id);
  try {
    button.onPress?.();
  } catch (e) {
    console.warn('[alert] button handler failed:', errorText(e, e));
  }
}

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  if (!alert) return null;

  const cancel = alert.buttons.find((b) => b.style === 'cancel');
  const handleRequestClose = () => {
    if (cancel) press(alert, cancel);
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={handleRequestClose}>
      <View style={styles.backdrop}>
        <View
          accessibilityRole="alert"
          accessibilityViewIsModal
          aria-modal
          aria-label={alert.title}
          style={styles.dialog}
          testID="alert-dialog"
        >
          {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, i) => (
              <Pressable
                key={`${i}:${button.text}`}
                accessibilityRole="button"
                onPress={() => press(alert, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: SHARED_COLORS.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: SHARED_COLORS.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: SHARED_COLORS.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: 18, fontWeight: '600', color: SHARED_COLORS.dialog.title, marginBottom: 8 },
  message: { fontSize: 15, color: SHARED_COLORS.dialog.text, marginBottom: 12, lineHeight: 21 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 4 },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4, marginLeft: 4 },
  pressed: { backgroundColor: SHARED_COLORS.pressed },
  buttonText: { fontSize: 15, fontWeight: '600', color: SHARED_COLORS.dialog.button },
  cancelText: { color: SHARED_COLORS.dialog.cancel },
  destructiveText: { color: SHARED_COLORS.dialog.destructive },
});
