import {
  TransitionPresets,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';

/** Before sign-in: screens fade in and out as modal screens do. */
export const authTransition: StackNavigationOptions = {
  ...TransitionPresets.ModalFadeTransition,
  headerShown: false,
};

/** After sign-in: opacity follows the transition, with a slide-from-right's timing. */
export const appTransition: StackNavigationOptions = {
  headerShown: false,
  gestureDirection: 'horizontal',
  transitionSpec: TransitionPresets.SlideFromRightIOS.transitionSpec,
  cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({
    cardStyle: { opacity: current.progress },
  }),
};
