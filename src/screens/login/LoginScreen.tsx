import { useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { colors } from '../../ui/theme';
import { canSubmit } from './rules';
import { useLogin } from './useLogin';

export function LoginScreen() {
  const { usuario, setUsuario, password, setPassword, loggingIn, handleLogin } = useLogin();
  const [usuarioFocused, setUsuarioFocused] = useState(false);
  const [passwordFocused, setPasswordFocused] = useState(false);
  const enabled = canSubmit(usuario, password, loggingIn);

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <View style={styles.form}>
        <Image
          source={require('../../../assets/logo.png')}
          style={styles.logo}
          accessibilityIgnoresInvertColors
        />
        <TextInput
          style={[styles.input, usuarioFocused && styles.inputFocused]}
          placeholder="Usuario"
          placeholderTextColor={usuarioFocused ? colors.lightGrey : colors.mutedText}
          value={usuario}
          onChangeText={setUsuario}
          autoCorrect={false}
          autoCapitalize="none"
          onFocus={() => setUsuarioFocused(true)}
          onBlur={() => setUsuarioFocused(false)}
          accessibilityLabel="Usuario"
          returnKeyType="next"
        />
        <TextInput
          style={[styles.input, passwordFocused && styles.inputFocused]}
          placeholder="Contraseña"
          placeholderTextColor={passwordFocused ? colors.lightGrey : colors.mutedText}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          onFocus={() => setPasswordFocused(true)}
          onBlur={() => setPasswordFocused(false)}
          onSubmitEditing={() => void handleLogin()}
          accessibilityLabel="Contraseña"
          returnKeyType="go"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled, busy: loggingIn }}
          disabled={!enabled}
          onPress={() => void handleLogin()}
          style={({ pressed }) => [
            styles.button,
            !enabled && styles.buttonDisabled,
            pressed && styles.buttonPressed,
          ]}
        >
          <Text style={styles.buttonText}>{loggingIn ? 'Cargando...' : 'Ingresar'}</Text>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.dark, justifyContent: 'center' },
  form: { width: '100%', maxWidth: 420, alignSelf: 'center', paddingHorizontal: 32 },
  logo: { width: 140, height: 140, alignSelf: 'center', marginBottom: 32 },
  input: {
    backgroundColor: colors.lightGrey,
    color: colors.black,
    fontWeight: 'bold',
    borderRadius: 8,
    paddingHorizontal: 14,
    minHeight: 48,
    fontSize: 16,
    marginBottom: 14,
  },
  inputFocused: { backgroundColor: colors.black, color: colors.white },
  button: {
    backgroundColor: colors.brand,
    borderRadius: 8,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  buttonDisabled: { opacity: 0.5 },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: 17, fontWeight: 'bold' },
});
