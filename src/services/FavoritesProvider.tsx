import React, { createContext, useContext } from 'react';

export interface FavoriteEntry {
  id: string;
  [field: string]: unknown;
}

export interface FavoritesContextValue {
  favorites: FavoriteEntry[];
  favoritedIds: Set<string>;
  loading: boolean;
  toggleFavorite: (listing: { id: string } | string) => Promise<{ favorited: boolean }>;
  removeFavorite: (id: string) => Promise<void>;
}

const neutral: FavoritesContextValue = {
  favorites: [],
  favoritedIds: new Set(),
  loading: false,
  toggleFavorite: async () => ({ favorited: false }),
  removeFavorite: async () => {},
};

export const FavoritesContext = createContext<FavoritesContextValue>(neutral);

export function FavoritesProvider({ children }: { children: React.ReactNode }) {
  return <FavoritesContext.Provider value={neutral}>{children}</FavoritesContext.Provider>;
}

export function useFavorites(): FavoritesContextValue {
  return useContext(FavoritesContext);
}
