import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** A glyph name of the MaterialIcons set. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];
