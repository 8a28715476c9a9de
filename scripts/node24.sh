# Source this file: puts Node 24 first on PATH, installing it from the npm registry into a cache
# folder when the machine's own Node is older.
_q_node_major() { node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0; }
if [ "$(_q_node_major)" -lt 24 ]; then
  _q_node_dir="${NODE24_CACHE:-$HOME/.cache/node24}"
  if [ ! -x "$_q_node_dir/node_modules/.bin/node" ]; then
    mkdir -p "$_q_node_dir"
    npm install --silent --no-audit --no-fund --prefix "$_q_node_dir" node@24 >/dev/null
  fi
  export PATH="$_q_node_dir/node_modules/.bin:$PATH"
fi
unset -f _q_node_major
unset _q_node_dir
