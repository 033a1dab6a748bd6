/*
 * Draws the sign-in form: a logo, two text fields and a button inside a scroll view that follows
 * the keyboard. The typed values and the sign-in itself live in useLogin; the screen passes them
 * to the fields and hands every change back. The keyboard's "go" key and the button both start the
 * same handleLogin.
 */
import { useRef, useState } from 'react';
import { Image, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canSubmit } from './rules';
import { useLogin } from './useLogin';
import { Button } from '../../ui/Button';
import { KeyboardAwareScrollView } from '../../ui/keyboardAware';
import { TextField, type TextFieldProps } from '../../ui/TextField';
import { space, themedStyles } from '../../ui/theme';

export function LoginScreen({ onSend }: { onSend?: () => void }) {
  const styles = useStyles();
  const { usuario, setUsuario, password, setPassword, loggingIn, handleLogin } = useLogin(onSend);
  // Governs the button alone: it is disabled while a field is empty or a sign-in is running.
  const enabled = canSubmit(usuario, password, loggingIn);
  const passwordInput = useRef<TextInput>(null);
  // Added to the content's own space instead of the outer view, so the background still fills the
  // screen behind the system bars. The separate top and bottom paddings take precedence over the
  // style's paddingVertical.
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.screen}>
      {/* The focused input and "Ingresar" under it stay above the keyboard. */}
      <KeyboardAwareScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: space.xl + insets.top, paddingBottom: space.xl + insets.bottom },
        ]}
        bottomOffset={BUTTON_ROOM}
        bounces={false}
      >
        <View style={styles.form}>
          {/* The app's name is the screen's heading. */}
          <View accessible role="heading" accessibilityLabel="Agenda Médica">
            <Image
              source={require('../../../assets/logo.png')}
              style={styles.logo}
              accessibilityIgnoresInvertColors
            />
          </View>
          <LoginField
            placeholder="Usuario"
            value={usuario}
            onChangeText={setUsuario}
            autoCorrect={false}
            returnKeyType="next"
            // "next" goes on to the password, keeping the keyboard up.
            submitBehavior="submit"
            onSubmitEditing={() => passwordInput.current?.focus()}
          />
          <LoginField
            ref={passwordInput}
            placeholder="Contraseña"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            onSubmitEditing={() => void handleLogin()}
            returnKeyType="go"
          />
          <Button
            label={loggingIn ? 'Cargando...' : 'Ingresar'}
            disabled={!enabled}
            onPress={() => void handleLogin()}
            style={styles.button}
            textStyle={styles.buttonText}
          />
        </View>
      </KeyboardAwareScrollView>
    </View>
  );
}

/** A filled field, named by its placeholder, that turns light while focused. */
function LoginField(
  props: Omit<
    TextFieldProps,
    'variant' | 'inverted' | 'style' | 'onFocus' | 'onBlur' | 'autoCapitalize'
  > & { placeholder: string },
) {
  // The ref given to the password field arrives among the props and reaches TextField through the
  // spread.
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  // The spread comes first so that the props fixed here win. The placeholder is required because
  // it doubles as the accessibility label, which still names the field once text hides the
  // placeholder.
  return (
    <TextField
      {...props}
      variant="filled"
      inverted={focused}
      style={styles.input}
      autoCapitalize="none"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityLabel={props.placeholder}
    />
  );
}

// The button's height and margin, plus a little air.
const BUTTON_ROOM = 72;

/**
 * flexGrow lets the centred form fill a tall window and still scroll in a short one. In a window
 * 360 wide the fields get 296 after the side paddings; in one 800 wide the form stops at 420.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.signInGround },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: space.xl },
  form: { width: '100%', maxWidth: 420, alignSelf: 'center', paddingHorizontal: 32 },
  logo: { width: 140, height: 140, alignSelf: 'center', marginBottom: 32 },
  input: { marginBottom: 14 },
  button: { marginTop: space.sm },
  buttonText: { fontSize: 17 },
}));
