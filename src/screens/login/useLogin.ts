import { useCallback, useState } from 'react';

import { useServices } from '../../core/services';
import { useSession } from '../../session/SessionProvider';
import { showAlert } from '../../ui/alertStore';
import { postLogin } from './api';
import { loginFailureMessage, tokenOf } from './rules';

export function useLogin() {
  const { backend, network } = useServices();
  const { login } = useSession();
  const [usuario, setUsuario] = useState('');
  const [password, setPassword] = useState('');
  const [loggingIn, setLoggingIn] = useState(false);

  const handleLogin = useCallback(async () => {
    setLoggingIn(true);
    try {
      const ipLocal = await network.getLocalIp();
      const ipInternet = await network.getPublicIp();
      const answer = await postLogin(backend, {
        usuario,
        password,
        ip_internet: ipInternet,
        ip_local: ipLocal,
      });
      const token = tokenOf(answer);
      if (token) void login({ usuario, token });
      else showAlert('Error', 'Credenciales inválidas');
    } catch (failure) {
      showAlert('Error', loginFailureMessage(failure));
    } finally {
      setLoggingIn(false);
    }
  }, [backend, network, login, usuario, password]);

  return { usuario, setUsuario, password, setPassword, loggingIn, handleLogin };
}
