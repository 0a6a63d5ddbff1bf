import { NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';

import { ColumnFrame } from '@/components/ColumnFrame';
import { screenDetaching } from '@/platform/screens';

import { linking } from './linking';
import { StackNavigation } from './StackNavigation';
import { keepWayBackFromDeepAddress } from './wayBack';

screenDetaching.detachHiddenScreens();

// The page's title stays the app's name on every screen.
const documentTitle = { formatter: () => 'Meridane' };

export function AppNavigation() {
  // Before the navigation reads the address it starts from.
  useState(keepWayBackFromDeepAddress);
  return (
    <NavigationContainer linking={linking} documentTitle={documentTitle}>
      <ColumnFrame>
        <StackNavigation />
      </ColumnFrame>
    </NavigationContainer>
  );
}
