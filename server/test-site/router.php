<?php
/*
 * Router for PHP's built-in server: files are served as they are, PHP files
 * run, and every other path goes to WordPress's index.php, so pretty
 * permalinks (/wp-json/...) work as they do behind Apache's rewrite rules.
 */

/** The PHP file to run for this request, or null to serve the file asked for as it is. */
function ludrevo_router_script(): ?string
{
    $root = rtrim($_SERVER['DOCUMENT_ROOT'], '/');
    $path = rawurldecode(parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH) ?: '/');
    $target = $root . $path;
    if (strpos($path, '..') === false) {
        if (is_dir($target) && is_file(rtrim($target, '/') . '/index.php')) {
            $path = rtrim($path, '/') . '/index.php';
            $target = $root . $path;
        }
        if (is_file($target) && substr($target, -4) !== '.php') {
            return null;
        }
    }
    if (strpos($path, '..') !== false || !is_file($target)) {
        $path = '/index.php';
        $target = $root . $path;
    }
    $_SERVER['SCRIPT_NAME'] = $path;
    $_SERVER['PHP_SELF'] = $path;
    $_SERVER['SCRIPT_FILENAME'] = $target;
    return $target;
}

// Debian's wp-config.php takes its settings from /etc/wordpress/config-ludrevo-test.php.
$_SERVER['WORDPRESS_CONFIG'] = 'ludrevo-test';
$ludrevo_router_target = ludrevo_router_script();
if ($ludrevo_router_target === null) {
    return false;
}
chdir(dirname($ludrevo_router_target));
require $ludrevo_router_target;
