// Material Icons (outlined and round variants) registered under the names the screens use.
// Each component renders a 24x24 path without fill: draw it through ZqIconView or pass fill="currentColor".
import type { ComponentType, SVGProps } from 'react';
import type * as Registro from './icons_registro';

export type ZqIcon = ComponentType<SVGProps<SVGSVGElement>>;

export * as Icons from './icons_registro';

export type ZqIconName = keyof typeof Registro;
