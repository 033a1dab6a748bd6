/** What both forms of the on/off switch (Toggle.tsx, Toggle.web.tsx) take. */
export interface ToggleProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The name read out, normally the text of the row's label. */
  label: string;
  disabled?: boolean;
}
