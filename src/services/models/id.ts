/** Server ids arrive as numbers or as texts; screens compare them by value. */
export type Id = string | number;
