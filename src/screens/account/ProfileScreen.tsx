import { Ionicons } from '@expo/vector-icons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Snackbar } from 'react-native-paper';

import { HeaderBar } from '../../ui/HeaderBar';
import { colors } from '../../ui/theme';
import { PROFILE_FIELDS, type Keyboard, type ProfileFieldKey } from './rules';
import { useProfile } from './useProfile';

export const NOTICE_MS = 3000;
const NOTICE = 'Esta acción solo está disponible desde la versión de escritorio.';

export function ProfileScreen() {
  const navigation = useNavigation();
  const { shown, loaded, saving, savedMark, changeText, endEditing } = useProfile();
  const [noticeVisible, setNoticeVisible] = useState(false);

  const renderField = (label: string, key: ProfileFieldKey, keyboard: Keyboard = 'default') => (
    <View key={key} style={styles.field}>
      <Text style={styles.label} nativeID={`label-${key}`}>
        {label}
      </Text>
      <View style={styles.row}>
        <TextInput
          style={[styles.input, (!loaded || saving[key]) && styles.inputLocked]}
          value={shown[key]}
          editable={loaded && !saving[key]}
          accessibilityState={{ disabled: !loaded || saving[key] === true, busy: !loaded }}
          keyboardType={keyboard}
          accessibilityLabel={label}
          onChangeText={(text) => changeText(key, text)}
          onBlur={() => endEditing(key)}
          onSubmitEditing={() => endEditing(key)}
          returnKeyType="done"
        />
        <View style={styles.status}>
          {!loaded ? (
            <ActivityIndicator
              size="small"
              color={colors.brand}
              accessibilityLabel="Cargando"
              testID={`loading-${key}`}
            />
          ) : saving[key] ? (
            <ActivityIndicator size="small" color={colors.brand} accessibilityLabel="Guardando" />
          ) : savedMark[key] ? (
            <Ionicons
              name="checkmark-circle"
              size={24}
              color={colors.success}
              accessibilityLabel="Guardado"
              testID={`saved-${key}`}
            />
          ) : null}
        </View>
      </View>
    </View>
  );

  return (
    <View style={styles.screen}>
      <HeaderBar onMenu={() => navigation.dispatch(DrawerActions.openDrawer())} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {PROFILE_FIELDS.map((field) => renderField(field.label, field.key, field.keyboard))}
        <Text style={styles.heading} accessibilityRole="header">
          Especialidades registradas
        </Text>
        {shown.especialidades.map((especialidad, index) => (
          <Pressable
            key={`${index}-${especialidad}`}
            accessibilityRole="button"
            onPress={() => setNoticeVisible(true)}
            style={({ pressed }) => [styles.specialty, pressed && styles.pressed]}
          >
            <Text style={styles.specialtyText}>{especialidad}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <Snackbar
        visible={noticeVisible}
        onDismiss={() => setNoticeVisible(false)}
        duration={NOTICE_MS}
        style={styles.snackbar}
      >
        {NOTICE}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, maxWidth: 560, width: '100%', alignSelf: 'center' },
  field: { marginBottom: 14 },
  label: { fontSize: 14, fontWeight: 'bold', color: colors.brand, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    fontSize: 16,
    color: colors.text,
  },
  inputLocked: { backgroundColor: colors.background, color: colors.mutedText },
  status: { width: 36, alignItems: 'center', justifyContent: 'center' },
  heading: {
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.brand,
    marginTop: 12,
    marginBottom: 8,
  },
  specialty: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.brand,
    marginBottom: 8,
  },
  specialtyText: { fontSize: 15, color: colors.brand },
  pressed: { opacity: 0.7 },
  snackbar: { backgroundColor: colors.brand },
});
