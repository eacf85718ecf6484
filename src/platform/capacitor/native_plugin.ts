/** Answers a native plug-in, loading its module on the first call. */
export type PluginLoader<T> = () => Promise<T>;
