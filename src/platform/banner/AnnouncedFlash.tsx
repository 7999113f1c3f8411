import type { ComponentType } from 'react';
import type { AccessibilityRole } from 'react-native';
import { DefaultFlash, type MessageComponentProps } from 'react-native-flash-message';

// The library's types leave out the view props its banner hands on to its root view.
const Flash = DefaultFlash as unknown as ComponentType<
  MessageComponentProps & { accessible?: boolean; accessibilityRole?: AccessibilityRole }
>;

/** The library's banner as one alert: screen readers read title and text out when it appears. */
export function AnnouncedFlash(props: MessageComponentProps) {
  return <Flash {...props} accessible accessibilityRole="alert" />;
}
