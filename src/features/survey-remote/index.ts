// The self-service verification is reached only through the route table by name; nothing of it is public.
export {};
