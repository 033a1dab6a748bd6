import { useState } from 'react';

import { loginFailureMessage } from './rules';
import { postLogin } from '../../api/login';
import { useSingleFlight } from '../../services/data';
import { useServices } from '../../services/ServicesProvider';
import { useSession } from '../../session/SessionProvider';
import { showAlert } from '../../ui/alertStore';

/** `onSend` runs as each sign-in is sent (the navigator loads the signed-in screens then). */
export function useLogin(onSend?: () => void) {
  const { backend, network } = useServices();
  const { login } = useSession();
  const [usuario, setUsuario] = useState('');
  const [password, setPassword] = useState('');
  // The button and the keyboard's submit key (pressed as often as the user likes) start
  // one sign-in at a time.
  const [handleLogin, loggingIn] = useSingleFlight(async () => {
    onSend?.();
    const ipLocal = await network.getLocalIp();
    const ipInternet = await network.getPublicIp();
    const result = await postLogin(backend, {
      usuario,
      password,
      ip_internet: ipInternet,
      ip_local: ipLocal,
    });
    if (result.kind === 'abandoned') return;
    if (result.kind !== 'ok') showAlert('Error', loginFailureMessage(result));
    else if (result.data) void login({ usuario, token: result.data });
    else showAlert('Error', 'Credenciales inválidas');
  });

  return { usuario, setUsuario, password, setPassword, loggingIn, handleLogin };
}
