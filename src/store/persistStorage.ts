import AsyncStorage from '@react-native-async-storage/async-storage';
import { createJSONStorage } from 'zustand/middleware';

/** The device's key-value storage, as the JSON storage that zustand's persist expects. */
export const jsonStorage = createJSONStorage(() => AsyncStorage);
