import React, { createContext, useContext } from 'react';

export interface ProfileContextValue {
  profileImage: string;
  setProfileImage: (uri: string) => void;
}

export const ProfileContext = createContext<ProfileContextValue>({ profileImage: '', setProfileImage: () => {} });

export function ProfileProvider({ children }: { children: React.ReactNode }) {
  return (
    <ProfileContext.Provider value={{ profileImage: '', setProfileImage: () => {} }}>
      {children}
    </ProfileContext.Provider>
  );
}

export function useProfile(): ProfileContextValue {
  return useContext(ProfileContext);
}
