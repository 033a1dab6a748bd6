/*
 * Shows the clinic chosen for a doctor and lets the user pick one. useClinicas holds the list, the
 * choice and whether the list is open, and this component draws what it returns: a spinner while
 * loading, then the chosen clinic or a prompt, with the list below when open. Tapping the frame or
 * the prompt calls openLista, and tapping a row hands its clinic to handleSelect. Logo addresses
 * are built from the portal base URL in the config; without one, the frame shows the name and a
 * row an empty box.
 */
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import type { Clinic } from './types';
import { useClinicas } from './useClinicas';
import { logoUrl } from '../../api/clinics';
import { useServices } from '../../services/ServicesProvider';
import { PressableRow } from '../../ui/PressableRow';
import { space, themedStyles, useColors } from '../../ui/theme';

export interface ClinicaSelectorProps {
  /**
   * Not read here; it goes to useClinicas with the other props, so any shape is accepted at this
   * level.
   */
  id_medico: unknown;
  onSelectClinica?: (clinic: Clinic) => void;
}

export function ClinicaSelector(props: ClinicaSelectorProps) {
  const styles = useStyles();
  const colors = useColors();
  const { config } = useServices();
  const {
    listaClinicas,
    clinicaSeleccionada,
    showLista,
    listRef,
    openLista,
    loadingClinicas,
    handleSelect,
  } = useClinicas(props);

  // This return has to stay below the hook calls above, as React needs the same hooks in the same
  // order on each render.
  if (loadingClinicas) {
    return (
      <View style={styles.container}>
        <ActivityIndicator
          size="large"
          color={colors.brandText}
          accessibilityLabel="Cargando clínicas"
        />
      </View>
    );
  }

  const chosenLogo = clinicaSeleccionada
    ? logoUrl(config.portalBaseUrl, clinicaSeleccionada.logo_empresa)
    : null;
  return (
    <View style={styles.container}>
      {clinicaSeleccionada ? (
        <PressableRow
          accessibilityLabel={`Clínica ${clinicaSeleccionada.apellidos}`}
          accessibilityHint="Muestra la lista de clínicas"
          onPress={openLista}
          style={styles.frame}
          testID="clinica-seleccionada"
        >
          {chosenLogo ? (
            <Logo uri={chosenLogo} style={styles.logoLarge} />
          ) : (
            <Text style={styles.frameName} numberOfLines={2}>
              {clinicaSeleccionada.apellidos}
            </Text>
          )}
        </PressableRow>
      ) : (
        // With several clinics nothing is chosen by itself: this text opens the list too.
        <PressableRow onPress={openLista} style={styles.prompt}>
          <Text style={styles.promptText}>Selecciona una clínica</Text>
        </PressableRow>
      )}
      {showLista ? (
        <View ref={listRef} style={styles.listFrame}>
          <ScrollView style={styles.list} nestedScrollEnabled>
            {listaClinicas.map((clinic, index) => {
              const logo = logoUrl(config.portalBaseUrl, clinic.logo_empresa);
              // The index in the key keeps rows distinct even when two clinics share an id_cli or
              // lack one. The empty box takes the logo's width of 30 plus its margin of 10, so
              // names line up with or without a logo.
              return (
                <PressableRow
                  key={`${index}-${String(clinic.id_cli)}`}
                  onPress={() => handleSelect(clinic)}
                  style={styles.row}
                  pressedStyle={styles.rowPressed}
                >
                  {logo ? (
                    <Logo uri={logo} style={styles.logoSmall} />
                  ) : (
                    <View style={styles.logoSmall} />
                  )}
                  <Text style={styles.rowText}>{clinic.apellidos}</Text>
                </PressableRow>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/** A clinic's logo, whole inside its box, on a light plate so dark logos show in both themes. */
function Logo({ uri, style }: { uri: string; style: StyleProp<ImageStyle> }) {
  const styles = useStyles();
  // The plate comes first in the array, so a background in the passed style would win over it.
  return (
    <Image
      source={{ uri }}
      style={[styles.plate, style]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The frame's minimum of 104 by 54 is the large logo's 100 by 50 plus 2 of padding on each side,
 * so a clinic shown by name keeps about the same size. The list stops growing at 250 and scrolls
 * from there; nestedScrollEnabled allows that on Android inside another scroll view.
 */
const useStyles = themedStyles((colors) => ({
  listFrame: { alignSelf: 'stretch', alignItems: 'flex-end' },
  container: { alignItems: 'flex-end', paddingHorizontal: space.md, paddingVertical: space.sm },
  frame: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.textMuted,
    borderRadius: 4,
    padding: 2,
    minWidth: 104,
    minHeight: 54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoLarge: { width: 100, height: 50 },
  frameName: { maxWidth: 100, textAlign: 'center', color: colors.brandText, fontWeight: '600' },
  prompt: { paddingHorizontal: space.xs },
  promptText: { color: colors.brandText, fontSize: 15, textDecorationLine: 'underline' },
  list: {
    width: '90%',
    maxHeight: 250,
    marginTop: 6,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    backgroundColor: colors.surface,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowPressed: { backgroundColor: colors.background },
  logoSmall: { width: 30, height: 30, marginRight: 10 },
  plate: { backgroundColor: colors.logoPlate },
  rowText: { fontSize: 15, color: colors.text, flexShrink: 1 },
}));
