import {
  TransitionPresets,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';

// In a browser a stack screen otherwise grows with its content and the whole page scrolls,
// which defeats the lists' own scrolling (and their virtualisation); keep it to the viewport.
const fillViewport = { flex: 1 } as const;

/** Before sign-in: screens fade in and out as modal screens do. */
export const authTransition: StackNavigationOptions = {
  ...TransitionPresets.ModalFadeTransition,
  headerShown: false,
  cardStyle: fillViewport,
};

/** After sign-in: opacity follows the transition, with a slide-from-right's timing. */
export const appTransition: StackNavigationOptions = {
  headerShown: false,
  cardStyle: fillViewport,
  gestureDirection: 'horizontal',
  transitionSpec: TransitionPresets.SlideFromRightIOS.transitionSpec,
  cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({
    cardStyle: { opacity: current.progress },
  }),
};
