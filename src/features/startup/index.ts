// The splash is the route table's first page ("/main/splash"); nothing of the start-up is public.
export {};
