import { useCallback, useRef, useState } from 'react';

import { useServices } from '../../services/ServicesProvider';
import { useSession } from '../../session/SessionProvider';
import { showAlert } from '../../ui/alertStore';
import { postLogin } from './api';
import { loginFailureMessage } from './rules';

export function useLogin() {
  const { backend, network } = useServices();
  const { login } = useSession();
  const [usuario, setUsuario] = useState('');
  const [password, setPassword] = useState('');
  const [loggingIn, setLoggingIn] = useState(false);
  // Taken before the first await: the button and the keyboard's submit key
  // (pressed as often as the user likes) start one sign-in at a time.
  const inFlight = useRef(false);

  const handleLogin = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setLoggingIn(true);
    try {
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
    } finally {
      inFlight.current = false;
      setLoggingIn(false);
    }
  }, [backend, network, login, usuario, password]);

  return { usuario, setUsuario, password, setPassword, loggingIn, handleLogin };
}
