/*
 * Draws a modal question with two icon buttons and keeps no state of its own. The caller owns the
 * visible flag and decides in its callbacks what cancelling and confirming do.
 */
import { MaterialIcons } from '../../../widgets/icons';
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../../theme/colors';
import { radii, spacing } from '../../../theme/spacing';

/** The sign-out confirmation: a red cancel icon and a green check mark. */
export function LogoutDialog({
  visible,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  /**
   * Also called for the system's close request, such as the Android back button, so going back
   * counts as a cancel.
   */
  onCancel: () => void;
  /**
   * Pressing confirm does not hide the dialog; it stays up until the caller changes visible or
   * leaves the screen, which lets a failed sign-out keep it open.
   */
  onConfirm: () => void;
}) {
  // The buttons are bare icons, so their accessibility labels are the only words a screen reader
  // has for them.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onCancel}
      aria-label="Logout"
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" testID="logout-dialog">
          <Text style={styles.title}>Logout</Text>
          <Text style={styles.text}>Are you sure you want to logout?</Text>
          <View style={styles.actions}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              hitSlop={8}
              testID="logout-cancel"
            >
              <MaterialIcons name="cancel" size={40} color={colors.down} />
            </Pressable>
            <Pressable
              onPress={onConfirm}
              accessibilityRole="button"
              accessibilityLabel="Confirm"
              hitSlop={8}
              testID="logout-confirm"
            >
              <MaterialIcons name="check-circle" size={40} color={colors.up} />
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card stretches to the screen's width less the backdrop's padding, but grows no wider than
 * 400.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[8],
  },
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 400,
    backgroundColor: colors.card,
    borderRadius: radii[4],
    padding: spacing[6],
    gap: spacing[3],
  },
  title: { color: colors.text, fontFamily: fonts.bold, fontSize: 20 },
  text: { color: colors.secondaryText, fontFamily: fonts.regular, fontSize: 15 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing[6],
    marginTop: spacing[2],
  },
});
