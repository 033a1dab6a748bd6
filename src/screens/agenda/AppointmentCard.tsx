import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppointmentActions, MenuFadeOut } from './AppointmentActions';
import { appointmentView, statusColorIn } from './rules';
import type { AgendaShown, Appointment, MenuAnchor } from './types';
import { measureInWindow } from '../../platform/measure';
import { IconButton } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { themedStyles, useColors, useScheme } from '../../ui/theme';

export const MEASURE_DELAY_MS = 100;

export interface AppointmentCardProps {
  appointment: Appointment;
  fetchAppointments: () => Promise<AgendaShown | null>;
}

function AppointmentCardView({ appointment, fetchAppointments }: AppointmentCardProps) {
  const styles = useStyles();
  const scheme = useScheme();
  const colors = useColors();
  const [menuOpen, setMenuOpen] = useState(false);
  const [fadingOut, setFadingOut] = useState(false);
  const [menuAppointment, setMenuAppointment] = useState<Appointment | null>(null);
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  const [busy, setBusy] = useState(false);
  const actionArea = useRef<View>(null);

  // While a change of this appointment is under way its menu stays shut, so
  // a reopened menu cannot send the change a second time.
  const busyRef = useRef(false);
  const handlePress = useCallback(() => {
    if (busyRef.current) return;
    setTimeout(async () => {
      // A card that is gone has no button to measure: nothing opens.
      if (!actionArea.current || busyRef.current) return;
      const rect = await measureInWindow(actionArea.current);
      if (!rect) return;
      setMenuAppointment(appointment);
      setAnchor({ x: rect.x, y: rect.y + rect.height });
      setMenuOpen(true);
    }, MEASURE_DELAY_MS);
  }, [appointment]);

  // The menu goes at once; its picture fades out where it stood.
  const onClose = useCallback(() => {
    setMenuOpen(false);
    setFadingOut(true);
  }, []);
  const onFadedOut = useCallback(() => setFadingOut(false), []);
  const onBusyChange = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  }, []);

  // The record stays whole for the menu; the card draws what is read from it.
  const shown = useMemo(() => appointmentView(appointment), [appointment]);
  return (
    <View style={styles.card} testID="appointment-card" accessibilityLabel={shown.patientName}>
      <View style={styles.timeColumn}>
        <Text style={styles.date}>{shown.date}</Text>
        <Text style={styles.time}>{shown.time}</Text>
        <Text style={styles.duration}>{shown.duration}</Text>
      </View>
      <View style={styles.details}>
        {/* Whole, however long: specialists know patients by their surnames, which come last. */}
        <Text style={styles.patient}>{shown.patientName}</Text>
        <Text style={styles.detail} numberOfLines={2}>
          {shown.detail}
        </Text>
        <View style={styles.locationRow}>
          <Icon name="location-outline" size={14} color={colors.grey} />
          <Text style={styles.location} numberOfLines={1}>
            {shown.location}
          </Text>
        </View>
      </View>
      <View ref={actionArea} style={styles.actionColumn} collapsable={false}>
        <View
          role="img"
          accessibilityLabel={shown.statusLabel}
          style={[styles.dot, { backgroundColor: statusColorIn(appointment.status, scheme) }]}
          testID="status-dot"
        />
        <IconButton
          icon="ellipsis-vertical"
          label="Acciones de la cita"
          onPress={handlePress}
          color={colors.grey}
          size={22}
        />
        {busy ? (
          <View style={styles.busy} testID="appointment-busy">
            <ActivityIndicator size="large" color={colors.brandText} />
          </View>
        ) : null}
      </View>
      {menuOpen ? (
        <AppointmentActions
          appointment={menuAppointment}
          visible
          position={anchor}
          fetchAppointments={fetchAppointments}
          onClose={onClose}
          onBusyChange={onBusyChange}
        />
      ) : null}
      {fadingOut && !menuOpen && anchor ? (
        <MenuFadeOut position={anchor} onDone={onFadedOut} />
      ) : null}
    </View>
  );
}

/** One row of the agenda; memoised so a long list redraws only rows that change. */
export const AppointmentCard = memo(AppointmentCardView);

const useStyles = themedStyles((colors) => ({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 12,
    marginHorizontal: 16,
    marginBottom: 10,
    paddingVertical: 12,
    paddingLeft: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  timeColumn: { width: 78, justifyContent: 'center' },
  date: { fontWeight: 'bold', color: colors.brandText, fontSize: 14 },
  time: { fontWeight: 'bold', color: colors.brandText, fontSize: 16 },
  duration: { fontSize: 12, color: colors.grey, marginTop: 2 },
  details: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  patient: { fontWeight: 'bold', fontSize: 15, color: colors.text },
  detail: { color: colors.grey, fontSize: 13, marginTop: 2 },
  locationRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 4 },
  location: { color: colors.grey, fontSize: 12, flexShrink: 1 },
  actionColumn: { width: 52, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginBottom: 4 },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
}));
