import type { ReactElement } from 'react';

import type { RightIconButton, RightIconButtonProps } from './RightIconButton';
import type { RightTextButton, RightTextButtonProps } from './RightTextButton';

/** What a top bar takes at its right end: a `RightIconButton` or a `RightTextButton`. */
export type RightAction =
  | ReactElement<RightIconButtonProps, typeof RightIconButton>
  | ReactElement<RightTextButtonProps, typeof RightTextButton>;
