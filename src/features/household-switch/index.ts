// The household switch is reached only through the route table ("/survey/switch", which the
// pending task list opens); nothing of it is public.
export {};
