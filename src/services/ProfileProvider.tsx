import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';

import { auth, db, doc, getDoc, onAuthStateChanged } from '../backend';

export interface ProfileContextValue {
  profileImage: string;
  setProfileImage: (uri: string) => void;
}

export const ProfileContext = createContext<ProfileContextValue>({ profileImage: '', setProfileImage: () => {} });

export function ProfileProvider({ children }: { children: React.ReactNode }) {
  const [profileImage, setProfileImage] = useState('');

  useEffect(() => {
    // Only the latest auth report may set the picture: a slow read for an earlier user is dropped.
    let generation = 0;
    const unsubscribe = onAuthStateChanged(auth, (user) => {
      generation += 1;
      const mine = generation;
      if (!user) {
        setProfileImage('');
        return;
      }
      getDoc(doc(db, 'users', user.uid))
        .then((snap) => {
          if (mine !== generation) return;
          const image = snap.exists() ? snap.data()?.profileImage : '';
          setProfileImage(typeof image === 'string' ? image : '');
        })
        .catch((err) => {
          console.error('Error fetching profile image:', err);
          if (mine === generation) setProfileImage('');
        });
    });
    return () => {
      generation += 1;
      unsubscribe();
    };
  }, []);

  const value = useMemo(() => ({ profileImage, setProfileImage }), [profileImage]);
  return <ProfileContext.Provider value={value}>{children}</ProfileContext.Provider>;
}

export function useProfile(): ProfileContextValue {
  return useContext(ProfileContext);
}
