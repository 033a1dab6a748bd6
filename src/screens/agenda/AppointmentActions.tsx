import { useEffect, useRef, useState, type Ref, type RefObject } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { placeMenu } from './rules';
import type { AgendaShown, Appointment, MenuAnchor } from './types';
import { useAppointmentActions } from './useAppointmentActions';
import { formatDeviceDateTime } from '../../core/dates';
import type { FlightGuard } from '../../services/data';
import { DateTimeField } from '../../ui/dateTimeField';
import { Icon, type IconName } from '../../ui/Icon';
import { useLayer } from '../../ui/layers';
import { useOverlay } from '../../ui/overlay';
import { PressableRow } from '../../ui/PressableRow';
import {
  MIN_TARGET,
  space,
  themedStyles,
  useColors,
  type MenuItemKey,
  type Palette,
} from '../../ui/theme';

export interface AppointmentActionsProps {
  appointment?: Appointment | null;
  visible: boolean;
  onClose: () => void;
  position?: MenuAnchor | null;
  fetchAppointments: () => Promise<AgendaShown | null>;
  /** The appointment is one of the agenda kept on the phone: cancel and reschedule refuse. */
  offline?: boolean;
  /**
   * The card's guard of its changes: held while a request is under way, so the card
   * covers its action column and keeps its menu shut.
   */
  guard?: FlightGuard;
  /** The card's button that opened the menu: TalkBack's focus goes back to it. */
  opener?: RefObject<View | null>;
}

export function AppointmentActions({ appointment, position, ...rest }: AppointmentActionsProps) {
  // The check sits in a component of its own because ActionsMenu calls hooks, which may not come
  // after a conditional return. It also means that hiding the menu unmounts ActionsMenu: its local
  // state is dropped, and the next opening starts again from opacity 0.
  if (!appointment || !position || !rest.visible) return null;
  return <ActionsMenu appointment={appointment} position={position} {...rest} />;
}

function ActionsMenu({
  appointment,
  position,
  onClose,
  fetchAppointments,
  offline,
  guard,
  opener,
}: AppointmentActionsProps & { appointment: Appointment; position: MenuAnchor }) {
  const styles = useStyles();
  const actions = useAppointmentActions({
    appointment,
    onClose,
    fetchAppointments,
    offline,
    guard,
  });
  // Back closes the dialog first (opened later, asked first), then the menu;
  // leaving the screen closes both.
  // In the browser each layer also keeps the keyboard while open.
  const menuBox = useRef<View>(null);
  const dialogBox = useRef<View>(null);
  useOverlay(true, onClose, menuBox);
  useOverlay(actions.dialogOpen, actions.closeDialog, dialogBox);
  // TalkBack's focus goes to the menu's first entry and the dialog's title as they open;
  // what lies behind each is hidden from it meanwhile.
  const firstItem = useRef<View>(null);
  const dialogTitle = useRef<Text>(null);
  const menuLayer = useLayer(true, firstItem, opener);
  const dialogLayer = useLayer(actions.dialogOpen, dialogTitle);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);

  // Placed in the window as it is (after a rotation or a resize too), by its own height
  // once drawn: it never reaches past an edge.
  const window = useWindowDimensions();
  const [menuHeight, setMenuHeight] = useState<number>();
  const { bottom } = useSafeAreaInsets();
  const place = placeMenu(position, window, bottom, menuHeight);
  const colors = useColors();

  return (
    <Portal>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} aria-hidden={menuLayer.covered}>
        <PressableRow
          accessibilityLabel="Cerrar menú"
          style={StyleSheet.absoluteFill}
          pressedStyle={null}
          onPress={onClose}
          testID="menu-backdrop"
        />
        <View
          ref={menuBox}
          style={[styles.menu, place]}
          onLayout={(event) => setMenuHeight(event.nativeEvent.layout.height)}
          role="menu"
          testID="appointment-menu"
        >
          {menuItems(actions, colors.menuItem).map((item, index) => (
            <MenuItem key={item.label} {...item} ref={index === 0 ? firstItem : undefined} />
          ))}
        </View>
      </Animated.View>
      {actions.dialogOpen ? (
        <ReprogramDialog
          actions={actions}
          box={dialogBox}
          title={dialogTitle}
          covered={dialogLayer.covered}
          maxHeight={window.height - 32}
        />
      ) : null}
    </Portal>
  );
}

/** The reschedule dialog over the menu: a new start and a duration, then the confirmation. */
function ReprogramDialog({
  actions,
  box,
  title,
  covered,
  maxHeight,
}: {
  actions: ReturnType<typeof useAppointmentActions>;
  box: RefObject<View | null>;
  title: RefObject<Text | null>;
  covered: boolean;
  maxHeight: number;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.dialogLayer} aria-hidden={covered}>
      <PressableRow
        accessibilityLabel="Cerrar diálogo"
        style={StyleSheet.absoluteFill}
        pressedStyle={null}
        onPress={actions.closeDialog}
        testID="dialog-backdrop"
      />
      <View
        ref={box}
        style={[styles.dialog, { maxHeight }]}
        role="dialog"
        aria-label="Nueva fecha y duración"
        testID="reprogram-dialog"
      >
        {/* Its content scrolls when large text makes it taller than the window. */}
        <ScrollView contentContainerStyle={styles.dialogContent}>
          <Text ref={title} style={styles.dialogTitle} role="heading">
            Nueva fecha y duración
          </Text>
          <DateTimeField
            mode="datetime"
            value={actions.newStart}
            onChange={actions.setNewStart}
            style={styles.dialogButton}
            testID="reprogram-start"
          >
            <Text style={styles.dialogButtonText}>Seleccionar fecha y hora</Text>
            <Text style={styles.dialogButtonValue}>{formatDeviceDateTime(actions.newStart)}</Text>
          </DateTimeField>
          <Text style={styles.dialogLabel}>Duración (minutos):</Text>
          <PressableRow onPress={actions.handleDurationPress} style={styles.dialogButton}>
            <Text style={styles.dialogButtonText}>
              {`${actions.newDuration} minutos (tocar para cambiar)`}
            </Text>
          </PressableRow>
          <PressableRow
            disabled={actions.busy}
            busy={actions.busy}
            onPress={() => void actions.submitReprogram()}
            style={[styles.dialogButton, styles.confirm, actions.busy && styles.itemBusy]}
          >
            <Icon
              name="checkmark-circle-outline"
              size={22}
              color={colors.confirmFrame}
              aria-hidden
            />
            <Text
              style={[styles.dialogButtonText, styles.confirmText, { color: colors.confirmText }]}
            >
              Confirmar Reprogramación
            </Text>
          </PressableRow>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The menu as it was, fading out after it has closed: drawn only, it takes no touch and
 * nothing reads it, while the menu itself is already gone.
 */
export function MenuFadeOut({ position, onDone }: { position: MenuAnchor; onDone: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const [opacity] = useState(() => new Animated.Value(1));
  const latestDone = useRef(onDone);
  useEffect(() => {
    latestDone.current = onDone;
  });
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 0,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => latestDone.current());
  }, [opacity]);
  const { bottom } = useSafeAreaInsets();
  const place = placeMenu(position, useWindowDimensions(), bottom);
  return (
    <Portal>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity }]}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID="appointment-menu-closing"
      >
        <View style={[styles.menu, place]}>
          {FADE_ITEMS.map(({ icon, key, label }) => (
            <View key={label} style={[styles.item, styles.ghostItem]}>
              <Icon name={icon} size={22} color={colors.menuItem[key]} />
              <Text
                style={[
                  styles.itemLabel,
                  { color: key === 'cancel' ? colors.menuItem.cancel : colors.text },
                ]}
              >
                {label}
              </Text>
            </View>
          ))}
        </View>
      </Animated.View>
    </Portal>
  );
}

const FADE_ITEMS: { icon: IconName; key: MenuItemKey; label: string }[] = [
  { icon: 'close-circle-outline', key: 'cancel', label: 'Cancelar cita' },
  { icon: 'call-outline', key: 'call', label: 'Llamar al paciente' },
  { icon: 'logo-whatsapp', key: 'whatsApp', label: 'Enviar WhatsApp' },
  { icon: 'calendar-outline', key: 'reprogram', label: 'Reprogramar cita' },
];

interface MenuItemProps {
  ref?: Ref<View>;
  icon: IconName;
  color: string;
  /**
   * Left out, the label takes the theme's text colour and just the icon is tinted. Cancelling sets
   * it, so that row is coloured throughout; MenuFadeOut makes the same exception by testing for
   * the 'cancel' key.
   */
  labelColor?: string;
  label: string;
  onPress: () => void;
  /** A change of this appointment is under way: the item waits for it. */
  busy?: boolean;
}

/**
 * The menu's entries, top to bottom. While a cancellation or rescheduling is
 * being sent none of them takes taps, so a second tap meant for the question
 * cannot fall through onto the menu that stays open under it.
 */
function menuItems(
  actions: ReturnType<typeof useAppointmentActions>,
  { cancel, call, whatsApp, reprogram }: Palette['menuItem'],
): MenuItemProps[] {
  return [
    {
      icon: 'close-circle-outline',
      color: cancel,
      labelColor: cancel,
      label: 'Cancelar cita',
      onPress: actions.handleCancel,
      busy: actions.busy,
    },
    {
      icon: 'call-outline',
      color: call,
      label: 'Llamar al paciente',
      onPress: actions.handleCall,
      busy: actions.busy,
    },
    {
      icon: 'logo-whatsapp',
      color: whatsApp,
      label: 'Enviar WhatsApp',
      onPress: actions.handleWhatsApp,
      busy: actions.busy,
    },
    {
      icon: 'calendar-outline',
      color: reprogram,
      label: 'Reprogramar cita',
      onPress: actions.confirmReprogram,
      busy: actions.busy,
    },
  ];
}

function MenuItem({ icon, color, labelColor, label, onPress, busy = false, ref }: MenuItemProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <PressableRow
      ref={ref}
      role="menuitem"
      disabled={busy}
      busy={busy}
      onPress={onPress}
      style={[styles.item, busy && styles.itemBusy]}
      pressedStyle={styles.pressed}
    >
      <Icon name={icon} size={22} color={color} aria-hidden />
      <Text style={[styles.itemLabel, { color: labelColor ?? colors.text }]}>{label}</Text>
    </PressableRow>
  );
}

const useStyles = themedStyles((colors) => ({
  menu: {
    position: 'absolute',
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingVertical: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  // Icons in one column, labels aligned after them.
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: 14,
    gap: space.md,
  },
  pressed: { backgroundColor: colors.background },
  itemBusy: { opacity: 0.5 },
  ghostItem: { minHeight: MIN_TARGET },
  itemLabel: { fontSize: 15, flexShrink: 1, paddingVertical: space.sm },
  dialogLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.dialogScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '88%',
    maxWidth: 400,
    backgroundColor: colors.surface,
    borderRadius: 12,
  },
  dialogContent: { padding: 20 },
  confirmText: { flexShrink: 1, textAlign: 'center' },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: colors.brandText, marginBottom: 14 },
  dialogLabel: { fontSize: 14, color: colors.textMuted, marginTop: 14, marginBottom: 6 },
  dialogButton: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    justifyContent: 'center',
  },
  dialogButtonText: { fontSize: 15, color: colors.brandText, fontWeight: '600' },
  dialogButtonValue: { fontSize: 14, color: colors.text, marginTop: 2 },
  confirm: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    borderColor: colors.confirmFrame,
  },
}));
