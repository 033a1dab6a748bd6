/*
 * Shows the specialist's profile as a column of editable text fields, followed by the registered
 * specialties as buttons. Typed text goes to `useProfile` on each change and comes back through
 * `shown`, so the inputs hold no text of their own; the end of editing hands the field's key back
 * to the hook, which decides whether to save. `PROFILE_FIELDS` sets which fields appear and in
 * what order. The one piece of state kept here is the visibility of the notice that a press on a
 * specialty brings up.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PROFILE_FIELDS, type Keyboard } from './rules';
import { useProfile } from './useProfile';
import type { ProfileFieldKey } from '../../api/profile';
import { actionTimeout } from '../../platform/actionTimeout';
import { Button } from '../../ui/Button';
import { HeaderBar } from '../../ui/HeaderBar';
import { Icon } from '../../ui/Icon';
import { KeyboardAwareScrollView } from '../../ui/keyboardAware';
import { TextField } from '../../ui/TextField';
import { space, themedStyles, useColors } from '../../ui/theme';

/**
 * Passed through `actionTimeout` before it reaches the snackbar, so the time on screen need not be
 * exactly this value.
 */
const NOTICE_MS = 3000;
const NOTICE = 'Esta acción solo está disponible desde la versión de escritorio.';

export function ProfileScreen() {
  const styles = useStyles();
  const colors = useColors();
  const navigation = useNavigation();
  // `saving` and `savedMark` are sparse: a key without an entry reads as undefined, which counts
  // as not saving and not marked.
  const { shown, loaded, saving, savedMark, changeText, endEditing } = useProfile();
  const [noticeVisible, setNoticeVisible] = useState(false);
  const { bottom } = useSafeAreaInsets();

  // Blur and submit both end the editing, so one edit can report twice. The hook drops the repeat:
  // it returns while that field's save is running, and afterwards the text equals the last-saved
  // value. After a failed save the two still differ, so the next blur sends the text again. The
  // status slot shows one thing at a time, in the order loading, saving, saved.
  const renderField = (label: string, key: ProfileFieldKey, keyboard: Keyboard = 'default') => (
    <TextField
      sensitive
      key={key}
      label={label}
      labelStyle={styles.label}
      containerStyle={styles.field}
      value={shown[key]}
      editable={loaded && !saving[key]}
      accessibilityState={{ disabled: !loaded || saving[key] === true, busy: !loaded }}
      keyboardType={keyboard}
      onChangeText={(text) => changeText(key, text)}
      onBlur={() => endEditing(key)}
      onSubmitEditing={() => endEditing(key)}
      returnKeyType="done"
      accessory={
        <View style={styles.status}>
          {!loaded ? (
            <ActivityIndicator
              size="small"
              color={colors.brandText}
              accessibilityLabel="Cargando"
              testID={`loading-${key}`}
            />
          ) : saving[key] ? (
            <ActivityIndicator
              size="small"
              color={colors.brandText}
              accessibilityLabel="Guardando"
            />
          ) : savedMark[key] ? (
            <Icon
              name="checkmark-circle"
              size={24}
              color={colors.successMark}
              accessibilityLabel="Guardado"
              testID={`saved-${key}`}
            />
          ) : null}
        </View>
      }
    />
  );

  // The index in each specialty's key keeps two equal names apart, as in "0-Pediatría" and
  // "1-Pediatría". `paddingBottom` replaces the bottom part of the general padding, so it has to
  // add the base back in: with a bottom inset of 34 it is 20 + 34 = 54.
  return (
    <View style={styles.screen}>
      <HeaderBar
        screenTitle="Perfil"
        onMenu={() => navigation.dispatch(DrawerActions.openDrawer())}
      />
      {/* The lower fields scroll above the keyboard when focused. */}
      <KeyboardAwareScrollView
        contentContainerStyle={[styles.content, { paddingBottom: CONTENT_PADDING + bottom }]}
        bottomOffset={24}
      >
        {PROFILE_FIELDS.map((field) => renderField(field.label, field.key, field.keyboard))}
        <Text style={styles.heading} role="heading">
          Especialidades registradas
        </Text>
        {shown.especialidades.map((especialidad, index) => (
          <Button
            key={`${index}-${especialidad}`}
            variant="outline"
            label={especialidad}
            onPress={() => setNoticeVisible(true)}
            style={styles.specialty}
            textStyle={styles.specialtyText}
          />
        ))}
      </KeyboardAwareScrollView>
      <Snackbar
        visible={noticeVisible}
        onDismiss={() => setNoticeVisible(false)}
        duration={actionTimeout(NOTICE_MS)}
        style={styles.snackbar}
      >
        {NOTICE}
      </Snackbar>
    </View>
  );
}

/**
 * Shared by the style sheet and the inset sum in the component. Standing below the component is
 * fine because the component reads it while rendering, after the module has finished loading.
 */
const CONTENT_PADDING = 20;

/**
 * `status` has a fixed width, so the slot keeps its size when it goes from a spinner to the mark
 * to nothing.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: CONTENT_PADDING, maxWidth: 560, width: '100%', alignSelf: 'center' },
  field: { marginBottom: 14 },
  label: { fontSize: 14, fontWeight: 'bold', color: colors.brandText, marginTop: 0 },
  status: { width: 36, alignItems: 'center', justifyContent: 'center' },
  heading: {
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.brandText,
    marginTop: space.md,
    marginBottom: space.sm,
  },
  specialty: { justifyContent: 'flex-start', paddingHorizontal: 14, marginBottom: space.sm },
  specialtyText: { fontSize: 15, fontWeight: 'normal', textAlign: 'left' },
  snackbar: { backgroundColor: colors.brandFill },
}));
