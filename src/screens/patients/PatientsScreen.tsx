/*
 * Lists the patients with a search by name or cédula and a bar of page buttons. usePatients holds
 * the state and the actions: the fields, the search, the rows and the paging all read from and
 * call into the one object it returns, and this code just lays them out. Pressing a card opens the
 * detail screen with that patient's record. The page bar is built once and placed either inside
 * the scrolling area or below it, depending on the window's height.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { ActivityIndicator, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PatientView } from './types';
import { usePatients } from './usePatients';
import { Button } from '../../ui/Button';
import { HeaderBar } from '../../ui/HeaderBar';
import { KeyboardAwareScrollView } from '../../ui/keyboardAware';
import { PressableRow } from '../../ui/PressableRow';
import { TextField } from '../../ui/TextField';
import { readableColumn, SHORT_WINDOW, space, themedStyles, useColors } from '../../ui/theme';

/**
 * While a search is busy the progress indicator takes precedence over the rows, so "No hay
 * pacientes" does not appear before the answer is known.
 */
export function PatientsScreen() {
  const styles = useStyles();
  const colors = useColors();
  const navigation = useNavigation();
  // One call supplies everything below. A second call to the hook elsewhere on this screen would
  // have its own React state, so its fields and pages could drift from these.
  const list = usePatients();
  // Drawn edge to edge: the page bar stays above the system's navigation bar.
  const { bottom } = useSafeAreaInsets();

  // The index in the key keeps it unique when an id is repeated: two rows for 1001 at positions 0
  // and 1 become "1001-0" and "1001-1". Navigation passes item.record, not the view, because the
  // detail screen derives its own view from the record.
  const renderPaciente = (item: PatientView, index: number) => (
    <PressableRow
      key={`${item.idText}-${index}`}
      onPress={() => navigation.navigate('PatientDetail', { paciente: item.record })}
      style={styles.card}
      pressedStyle={styles.pressed}
      testID="patient-card"
    >
      <Text style={styles.cardName}>{item.nombre}</Text>
      <Text style={styles.cardLine}>Cédula: {item.cedula}</Text>
      <Text style={styles.cardLine}>Edad: {item.edad}</Text>
      <Text style={styles.cardLine}>Estudios: {item.estudios}</Text>
      <Text style={styles.cardLine}>Fecha admisión: {item.admision}</Text>
    </PressableRow>
  );

  // The page bar stays at the bottom, but on a short window (a phone turned sideways,
  // 200 % zoom), where it scrolls with the list, which would get no room.
  const short = useWindowDimensions().height < SHORT_WINDOW;
  // The inset is added to the bar's own padding: with an inset of 24 the bottom padding is 10 + 24
  // = 34. The arrows follow canGoBack and canGoForward, so they are disabled at the ends instead
  // of disappearing, and the bar keeps its shape.
  const pager = (
    <View style={[styles.pager, { paddingBottom: PAGER_PADDING + bottom }]} testID="pager">
      <PageButton
        label="◀"
        accessibilityLabel="Página anterior"
        disabled={!list.canGoBack}
        onPress={list.goBack}
      />
      {list.pageGroup.map((page) => (
        <PageButton
          key={page}
          label={String(page)}
          testID={`page-${page}`}
          selected={page === list.currentPage}
          onPress={() => list.goToPage(page)}
        />
      ))}
      <PageButton
        label="▶"
        accessibilityLabel="Página siguiente"
        disabled={!list.canGoForward}
        onPress={list.goForward}
      />
    </View>
  );

  // The keyboard's search key in either field and the "Buscar" button call the same handleSearch.
  // The pager appears exactly once, since the two places that draw it test short in opposite ways.
  return (
    <View style={styles.screen}>
      <HeaderBar
        screenTitle="Mis Pacientes"
        onMenu={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      />
      {/* The search fields and "Buscar" scroll above the keyboard; the bar stays at the bottom. */}
      <KeyboardAwareScrollView contentContainerStyle={styles.body} bottomOffset={SEARCH_ROOM}>
        <View style={styles.filters}>
          <TextField
            sensitive
            placeholder="Buscar por nombre"
            value={list.nombre}
            onChangeText={list.setNombre}
            onFocus={list.focusNombre}
            onSubmitEditing={list.handleSearch}
            returnKeyType="search"
          />
          <TextField
            sensitive
            placeholder="Buscar por cédula"
            keyboardType="numeric"
            value={list.cedula}
            onChangeText={list.setCedula}
            onFocus={list.focusCedula}
            onSubmitEditing={list.handleSearch}
            returnKeyType="search"
          />
          <Button label="Buscar" busy={list.busy} onPress={list.handleSearch} />
        </View>

        <View style={styles.listArea}>
          {list.busy ? (
            <View style={styles.centered}>
              <ActivityIndicator size="large" color={colors.brandText} />
              <Text style={styles.busyText}>Buscando pacientes...</Text>
            </View>
          ) : list.rows.length === 0 ? (
            <View style={styles.centered}>
              <Text style={styles.emptyText}>No hay pacientes</Text>
            </View>
          ) : (
            <View style={styles.listContent}>{list.rows.map(renderPaciente)}</View>
          )}
        </View>
        {short ? pager : null}
      </KeyboardAwareScrollView>

      {short ? null : pager}
    </View>
  );
}

/**
 * Draws both the arrows and the page numbers, so they share one look. selected is passed on as
 * Button's current, which marks the page being shown.
 */
function PageButton({
  label,
  accessibilityLabel,
  selected = false,
  disabled = false,
  onPress,
  testID,
}: {
  label: string;
  testID?: string;
  /**
   * Needed for the arrows, whose label is just a symbol; a page number can be read out as it is.
   */
  accessibilityLabel?: string;
  selected?: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Button
      variant="outline"
      label={label}
      accessibilityLabel={accessibilityLabel}
      current={selected}
      disabled={disabled}
      // A disabled arrow is drawn faded, and read out as unavailable.
      disabledLook="faded"
      onPress={onPress}
      style={styles.pageButton}
      testID={testID}
    />
  );
}

// "Buscar" and the gap above it, under the focused field.
const SEARCH_ROOM = 64;
/**
 * Shared by the bar's top padding in the styles and its bottom padding in the component, so the
 * two are equal when there is no inset.
 */
const PAGER_PADDING = 10;

/**
 * Defined after the components that use it, which works because they call it when rendering, once
 * the module has been evaluated. For the pager, seven buttons of 48 and six gaps of 2 take 348 of
 * 360, leaving 12, or 6 a side, for the horizontal padding; a wider gap or padding would wrap the
 * row.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flexGrow: 1, ...readableColumn },
  filters: { paddingHorizontal: space.lg, paddingTop: space.md, gap: 10 },
  pressed: { opacity: 0.8 },
  listArea: { flex: 1, marginTop: space.md },
  listContent: { paddingHorizontal: space.lg, paddingBottom: space.md, gap: 10 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  busyText: { marginTop: space.md, color: colors.textMuted, fontSize: 15 },
  emptyText: { color: colors.textMuted, fontSize: 16, textAlign: 'center' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    padding: 14,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  cardName: { fontWeight: 'bold', color: colors.brandText, fontSize: 16, marginBottom: space.xs },
  cardLine: { color: colors.text, fontSize: 14, marginTop: 2 },
  pager: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    // Seven 48 dp buttons stay on one row from 360 dp wide on.
    gap: 2,
    paddingTop: PAGER_PADDING,
    paddingHorizontal: space.xs,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  pageButton: { paddingHorizontal: space.xs },
}));
